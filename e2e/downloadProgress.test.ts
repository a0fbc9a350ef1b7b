// The download screen's progress and recovery, and the basket's delivery line, on a phone-sized
// page against the reference server: one picture's download loses its connection, is tried once
// more by the app, fails, and "Retry failed" fetches it alone; a downloaded picture is shared
// through the browser's share sheet, or downloaded again where the browser cannot share files.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { auditScreen, drawnColours, screenshot } from './audit';
import { clearFaults, setFault } from './faults';
import {
  DEMO_ADDRESS,
  assertNoSidewaysScroll,
  checkoutLink,
  emptiedBasketApi,
  newPage,
  payOnOrderingSite,
  signInToPreview,
  withBrowser,
} from './support';

withBrowser();

/**
 * The signed-in page's REST calls, with its basket holding one line a picture: the product of
 * each of the first `count` pictures that `pick` chooses.
 */
async function withBasketOf(
  page: Page,
  count: number,
  pick: (p: { isDigitalProduct: boolean }) => boolean,
) {
  const rest = await emptiedBasketApi(page);
  const me = `/customer/${rest.customerId}`;
  const filter = encodeURIComponent(JSON.stringify({ limit: count, skip: 0 }));
  const tickets: { id: string }[] = await rest.api('get', `${me}/newTickets?filter=${filter}`);
  assert.equal(tickets.length, count);
  for (const ticket of tickets) {
    const products: { id: string; isDigitalProduct: boolean }[] = await rest.api(
      'get',
      `/public/images/${ticket.id}/products`,
    );
    await rest.api('post', `${rest.basketPath}/addProduct`, {
      imageId: ticket.id,
      productId: products.find(pick)!.id,
    });
  }
  return { ...rest, me, basket: await rest.api('get', rest.basketPath) };
}

interface SharedFiles {
  title: string;
  files: { name: string; type: string; size: number }[];
}

/**
 * Stands in for the browser's share sheet, which headless Chromium lacks: `canShare` answers
 * as the test sets `window.canShareFiles`, and each `share` is kept in `window.shared`.
 */
async function stubShareSheet(page: Page) {
  // Plain script text: the test's own build of a function may call helpers the page lacks.
  await page.addInitScript({
    content: `
      window.canShareFiles = true;
      window.shared = [];
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data) => window.canShareFiles && (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          window.shared.push({
            title: data.title ?? '',
            files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
          });
        },
      });
    `,
  });
  return {
    shared: () => page.evaluate(() => (window as unknown as { shared: SharedFiles[] }).shared),
    refuseFiles: () =>
      page.evaluate(() => {
        (window as unknown as { canShareFiles: boolean }).canShareFiles = false;
      }),
  };
}

const pounds = (amount: number) => `£${amount.toFixed(2)}`;

describe('downloads and delivery, at 390 × 844', () => {
  test('the basket tells what delivery will cost above "Checkout"', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      const { basket } = await withBasketOf(page, 1, (p) => !p.isDigitalProduct);
      assert.equal(basket.items[0].isSchoolDeliveryAvailable, true);
      const cheapest = Math.min(...(Object.values(basket.deliveryOptions) as number[]));
      await page.getByRole('button', { name: /^Basket/ }).click();
      await page.getByText(/^Total: £/).waitFor();
      await page.getByText('Free delivery to school', { exact: true }).waitFor();
      await page.getByText(`Home delivery from ${pounds(cheapest)}`, { exact: true }).waitFor();
      await page.getByText('Delivery is added at checkout', { exact: true }).waitFor();
      const note = await page.getByText('Delivery is added at checkout').boundingBox();
      const checkout = await page.getByRole('button', { name: 'Checkout' }).boundingBox();
      assert.ok(note && checkout && note.y < checkout.y, 'the delivery line is above "Checkout"');
      await assertNoSidewaysScroll(page, 'the basket');
      assert.deepEqual(await auditScreen(page, 'basket-delivery-line'), {
        violations: [],
        smallControls: [],
      });
      const deliveryNote = page.getByText('Delivery is added at checkout', { exact: true });
      assert.equal((await drawnColours(deliveryNote)).isDark, false, 'a light page first');
      // The phone switched to dark: the same line, light on a dark page.
      await page.emulateMedia({ colorScheme: 'dark' });
      assert.deepEqual(await auditScreen(page, 'basket-delivery-line-dark'), {
        violations: [],
        smallControls: [],
      });
      const drawn = await drawnColours(deliveryNote);
      assert.ok(drawn.isDark, `light text on a dark page: ${JSON.stringify(drawn)}`);
    } finally {
      await context.close();
    }
  });

  test('a dropped download is tried once more, then "Retry failed" fetches it alone', async () => {
    const { page, context } = await newPage();
    try {
      const shareSheet = await stubShareSheet(page);
      await signInToPreview(page);
      const rest = await withBasketOf(page, 2, (p) => p.isDigitalProduct);
      const { basket } = rest;
      const order = await rest.api('post', `${rest.basketPath}/orders`, {
        deliveryType: 'HOME',
        delivery: DEMO_ADDRESS,
        invoice: DEMO_ADDRESS,
      });
      await payOnOrderingSite(page, checkoutLink(order, { ...rest, basketId: basket.id }));
      const tickets: { ticketId: string; fileName: string }[] = await rest.api(
        'get',
        `${rest.me}/orders/${order.id}/tickets`,
      );
      assert.equal(tickets.length, 2);
      const [kept, dropped] = tickets;

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('tab', { name: 'Order history' }).click();
      await page
        .getByRole('button', { name: `Download images of order ${order.orderNumber}` })
        .click();
      await page.getByText('0 of 2 images downloaded', { exact: true }).waitFor();
      // The list's pictures are in before the file server starts dropping the one download.
      await page.waitForFunction(
        () => document.images.length >= 2 && [...document.images].every((i) => i.complete),
      );
      await setFault(page, {
        operation: `GET /storage/images/${dropped!.ticketId}`,
        mode: 'drop',
        times: 'always',
      });
      const downloads: string[] = [];
      page.on('request', (request) => {
        if (request.headers().usid) downloads.push(new URL(request.url()).pathname);
      });
      const saved: string[] = [];
      page.on('download', (download) => saved.push(download.suggestedFilename()));

      await page.getByRole('button', { name: 'Download all', exact: true }).click();
      await page.getByText('1 failed', { exact: true }).waitFor();
      await page.getByText(/^1 of 2 images downloaded/).waitFor();
      await page.getByText('Done', { exact: true }).waitFor();
      await page.getByText('The download failed.', { exact: true }).waitFor();
      const picture = (ticket: { ticketId: string }) => `/storage/images/${ticket.ticketId}`;
      // The app's own second try: the dropped picture was asked for twice, the other once.
      assert.deepEqual(downloads.filter((p) => p === picture(dropped!)).length, 2);
      assert.deepEqual(downloads.filter((p) => p === picture(kept!)).length, 1);
      assert.deepEqual(saved, [kept!.fileName]);
      // Only a downloaded picture can be shared.
      const shareButton = (ticket: { fileName: string }) =>
        page.getByRole('button', { name: `Share ${ticket.fileName}`, exact: true });
      await shareButton(kept!).waitFor();
      assert.equal(await shareButton(dropped!).count(), 0);
      await assertNoSidewaysScroll(page, 'the download screen');
      assert.deepEqual(await auditScreen(page, 'download-progress-failed'), {
        violations: [],
        smallControls: [],
      });

      await clearFaults(page);
      downloads.length = 0;
      await page.getByRole('button', { name: 'Retry failed', exact: true }).click();
      await page.getByText(/^2 of 2 images downloaded/).waitFor();
      assert.deepEqual(downloads, [picture(dropped!)]);
      assert.deepEqual(saved, [kept!.fileName, dropped!.fileName]);
      assert.equal(await page.getByText('Done', { exact: true }).count(), 2);
      assert.equal(await page.getByRole('button', { name: 'Retry failed' }).count(), 0);
      await screenshot(page, 'download-progress-done');
      await page.emulateMedia({ colorScheme: 'dark' });
      await screenshot(page, 'download-progress-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      // The share sheet gets the one picture, as downloaded, without fetching it again.
      downloads.length = 0;
      await shareButton(kept!).click();
      await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length);
      const [sheet, ...more] = await shareSheet.shared();
      assert.deepEqual(more, []);
      assert.equal(sheet!.files.length, 1);
      assert.equal(sheet!.files[0]!.name, kept!.fileName);
      assert.ok(sheet!.files[0]!.size > 0, 'the shared file holds the picture');
      assert.deepEqual(downloads, []);
      // A browser that cannot share files downloads the picture again instead.
      await shareSheet.refuseFiles();
      await Promise.all([page.waitForEvent('download'), shareButton(dropped!).click()]);
      assert.deepEqual(saved, [kept!.fileName, dropped!.fileName, dropped!.fileName]);
      assert.equal((await shareSheet.shared()).length, 1);
    } finally {
      await context.close();
    }
  });
});
