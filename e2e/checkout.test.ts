import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { BASE_URL, newPage, withBrowser } from './support';

withBrowser();

describe('the web ordering site', () => {
  test('"Pay" on the checkout page marks the order placed and returns to the preview', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      const [usid, customerId] = await page.evaluate(() => [
        localStorage.getItem('sessionKey'),
        localStorage.getItem('customerId'),
      ]);
      const headers = { usid: usid! };
      const orders = await (
        await page.request.get(`${BASE_URL}/customer/${customerId}/orders`, { headers })
      ).json();
      const order = orders.find((o: { orderStatus: string }) => o.orderStatus === 'NEW');
      assert.ok(order, 'the demo data holds an unpaid order');
      const link = new URL('/mobile/checkout', BASE_URL);
      for (const [k, v] of Object.entries({
        platform: 'android',
        orderNumber: order.orderNumber,
        orderAmount: order.orderAmount,
        customerId,
        sessionKey: usid,
        basketId: '1',
        orderId: order.id,
        country: 'GB',
      }))
        link.searchParams.append(k, String(v));
      await page.goto(link.toString());
      await page.getByText(`Order № ${order.orderNumber}`).waitFor();
      await page.getByRole('button', { name: 'Pay' }).click();
      await page.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      const after = await (
        await page.request.get(`${BASE_URL}/customer/${customerId}/orders`, { headers })
      ).json();
      assert.equal(after.find((o: { id: string }) => o.id === order.id).orderStatus, 'PAID');
    } finally {
      await context.close();
    }
  });
});
