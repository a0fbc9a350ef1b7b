import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, newPage, withBrowser } from './support';

withBrowser();

const ADDRESS = {
  firstName: 'Alex',
  lastName: 'Demo',
  address1: '12 Orchard Lane',
  town: 'Fernlow',
  region: 'Kent',
  postcode: 'TN1 2AB',
  country: 'GB',
  phone: '+447700900123',
  email: 'demo@fernlow.test',
};

interface Api {
  get: (path: string) => Promise<any>;
  post: (path: string, body?: unknown) => Promise<any>;
  customerId: string;
  usid: string;
}

async function api(page: Page): Promise<Api> {
  const [usid, customerId] = await page.evaluate(() => [
    localStorage.getItem('sessionKey')!,
    localStorage.getItem('customerId')!,
  ]);
  const headers = { usid };
  return {
    usid,
    customerId,
    get: async (path) => (await page.request.get(BASE_URL + path, { headers })).json(),
    post: async (path, body = {}) => {
      const res = await page.request.post(BASE_URL + path, { headers, data: body });
      assert.ok(res.ok(), `${path}: ${res.status()} ${await res.text()}`);
      return res.json();
    },
  };
}

/** A home order of one digital download, made through the REST operations the app uses. */
async function placeDownloadOrder(rest: Api) {
  const me = `/customer/${rest.customerId}`;
  const filter = encodeURIComponent(JSON.stringify({ limit: 1, skip: 0 }));
  const [ticket] = await rest.get(`${me}/newTickets?filter=${filter}`);
  const imageId: string = ticket.id;
  const products = await rest.get(`/public/images/${imageId}/products`);
  const download = products.find((p: { isDigitalProduct: boolean }) => p.isDigitalProduct);
  const basket = await rest.get(`${me}/basket`);
  // Other files use the demo account too: the order holds this download alone.
  for (const line of basket.items as { imageId: string; productId: string }[])
    await rest.post(`${me}/basket/${basket.id}/quantity`, {
      imageId: line.imageId,
      productId: line.productId,
      quantity: 0,
    });
  await rest.post(`${me}/basket/${basket.id}/addProduct`, {
    imageId,
    productId: download.id,
  });
  const order = await rest.post(`${me}/basket/${basket.id}/orders`, {
    deliveryType: 'HOME',
    delivery: ADDRESS,
    invoice: ADDRESS,
  });
  return { order, basketId: String(basket.id) };
}

describe('the order history', () => {
  test('shows a paid order as "Placed", pays an unfinished one, and downloads the purchased original', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByRole('button', { name: 'Profile' }).waitFor();
      const rest = await api(page);

      // One order paid on the ordering site, then an unfinished one in the next basket.
      const paid = await placeDownloadOrder(rest);
      const link = new URL('/mobile/checkout', BASE_URL);
      for (const [name, value] of Object.entries({
        platform: 'android',
        orderNumber: paid.order.orderNumber,
        orderAmount: paid.order.orderAmount,
        customerId: rest.customerId,
        sessionKey: rest.usid,
        basketId: paid.basketId,
        orderId: paid.order.id,
        country: 'GB',
      }))
        link.searchParams.append(name, String(value));
      await page.goto(link.toString());
      await page.getByRole('button', { name: 'Pay' }).click();
      await page.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      const unfinished = await placeDownloadOrder(rest);

      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('tab', { name: 'Order history' }).click();
      const row = page.getByTestId(`order-${paid.order.id}`);
      await row.getByText(/^Placed \d\d\/\d\d\/\d\d$/).waitFor();

      await page
        .getByRole('button', { name: `View order ${unfinished.order.orderNumber}` })
        .click();
      const [checkout] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Pay' }).click(),
      ]);
      const opened = new URL(checkout.url());
      assert.equal(opened.pathname, '/mobile/checkout');
      assert.equal(opened.searchParams.get('orderNumber'), unfinished.order.orderNumber);
      assert.equal(opened.searchParams.get('orderId'), unfinished.order.id);
      await checkout.close();

      await page
        .getByRole('button', { name: `Download images of order ${paid.order.orderNumber}` })
        .click();
      const [saved] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Download' }).first().click(),
      ]);
      const [ticket] = await rest.get(
        `/customer/${rest.customerId}/orders/${paid.order.id}/tickets`,
      );
      const original = await (
        await page.request.get(`${BASE_URL}/storage/images/${ticket.ticketId}`, {
          headers: { usid: rest.usid },
        })
      ).body();
      const proof = await (
        await page.request.get(`${BASE_URL}/storage/images/${ticket.ticketId}`)
      ).body();
      const bytes = await readFile((await saved.path())!);
      assert.ok(bytes.equals(original), 'the saved file is the original');
      assert.ok(!bytes.equals(proof), 'not the proof');
    } finally {
      await context.close();
    }
  });
});
