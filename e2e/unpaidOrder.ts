// A customer of the test's own with one unpaid home order of a download, made through the REST
// operations the app uses, so paying it touches no other test's data.
import assert from 'node:assert/strict';
import type { APIRequestContext } from 'playwright-core';

import type { OrderAddress } from '../src/services/orders';
import { BASE_URL } from './support';

/**
 * Signs up a customer (the e-mail begins with `emailStem`), adds the proof card's photographs,
 * puts one download into the basket and orders it home to `address`.
 */
export async function customerWithUnpaidOrder(
  request: APIRequestContext,
  emailStem: string,
  address: OrderAddress,
) {
  const unique = `${Date.now()}${Math.floor(Math.random() * 1000)}`.slice(-7);
  const email = `${emailStem}.${unique}@example.test`;
  const password = 'Unpaid-Order-7';
  const call = async (path: string, data?: unknown, usid?: string) => {
    const headers: Record<string, string> = usid ? { usid } : {};
    const answer = await (data === undefined
      ? request.get(`${BASE_URL}${path}`, { headers })
      : request.post(`${BASE_URL}${path}`, { headers, data }));
    assert.ok(answer.ok(), `${path}: ${answer.status()} ${await answer.text()}`);
    return answer.json();
  };
  await call('/public/register', {
    email,
    password,
    confirmPassword: password,
    firstName: address.firstName,
    lastName: address.lastName,
    phone: `+447700${unique.slice(-6)}`,
    parentCode: '',
    termsAndConditionsAgreement: true,
  });
  const { key, userId } = await call('/customer/login', { email, password });
  const me = `/customer/${userId}`;
  await call(`${me}/permissions`, { username: 'FERN-4821', password: 'PROOF-7395' }, key);
  const filter = encodeURIComponent(JSON.stringify({ limit: 1 }));
  const [ticket] = await call(`${me}/newTickets?filter=${filter}`, undefined, key);
  const products = await call(`/public/images/${ticket.id}/products`);
  const download = products.find((p: { isDigitalProduct: boolean }) => p.isDigitalProduct);
  const basket = await call(`${me}/basket`, undefined, key);
  await call(
    `${me}/basket/${basket.id}/addProduct`,
    { imageId: ticket.id, productId: download.id },
    key,
  );
  const order = await call(
    `${me}/basket/${basket.id}/orders`,
    { deliveryType: 'HOME', delivery: address, invoice: address },
    key,
  );
  return { email, password, order, customerId: String(userId) };
}
