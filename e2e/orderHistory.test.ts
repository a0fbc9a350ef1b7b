/*
 * Follows one unpaid order through its life as the customer sees it: not finished, canceled at
 * checkout, paid from the order's dialog, and finally downloaded. Each payment opens the checkout
 * in a second page of the same context, while the first page stays in the app. After each checkout
 * the status is read from the server, and the app's own row is checked after leaving the profile
 * and coming back. The steps build on each other, so their order can't be changed.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, newPage, withBrowser } from './support';
import { customerWithUnpaidOrder } from './unpaidOrder';

withBrowser();

/**
 * When this is unset or empty, the calls to shot do nothing.
 */
const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/history-${name}.png` });
}

/**
 * The apostrophe, the ampersand and the plus test the encoding of the checkout link: a raw "&"
 * would end the last name early, and a raw "+" would be read back as a space in the phone number.
 */
const ADDRESS = {
  firstName: 'Jo',
  lastName: "O'Neill & Sons",
  address1: '3 Mill Row',
  town: 'Rye',
  region: 'East Sussex',
  postcode: 'TN31 7AA',
  country: 'GB',
  phone: '+447700900777',
  email: 'jo.oneill@example.test',
};

describe('the order history', () => {
  test('an order canceled on the ordering site is paid again from its dialog, then its image downloads', async () => {
    const { page, context } = await newPage();
    try {
      const { email, password, order, customerId } = await customerWithUnpaidOrder(
        page.request,
        'history',
        ADDRESS,
      );
      await page.goto(BASE_URL);
      await page.getByPlaceholder('email').fill(email);
      await page.getByPlaceholder('password').fill(password);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The session and basket ids are read from local storage next, so the signed-in screen has
      // to be there first.
      await page.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();
      const usid = (await page.evaluate(() => localStorage.getItem('sessionKey')))!;
      const basketId = (await page.evaluate(() => localStorage.getItem('basketId')))!;
      // Asks the server afresh on each call, independent of what the screen shows. An order
      // missing from the answer makes it throw.
      const status = async () => {
        const answer = await page.request.get(`${BASE_URL}/customer/${customerId}/orders`, {
          headers: { usid },
        });
        return (await answer.json()).find((o: { id: string }) => o.id === order.id).orderStatus;
      };

      const openOrder = async () => {
        await page.getByRole('button', { name: 'Profile', exact: true }).click();
        await page.getByRole('tab', { name: 'Order history' }).click();
        await page.getByRole('button', { name: `View order ${order.orderNumber}` }).click();
      };
      /** The checkout page, and its link as the app opened it (the page drops the key). */
      const payFromDialog = async () => {
        // Both waits start before the click; started after it, they could miss the new page or its
        // first request. The address is taken from the request because the page's own address
        // changes once it has loaded.
        const [checkout, opened] = await Promise.all([
          context.waitForEvent('page'),
          context.waitForEvent('request', (r) => new URL(r.url()).pathname === '/mobile/checkout'),
          page.getByRole('button', { name: 'Pay', exact: true }).click(),
        ]);
        await checkout.getByText(`Order № ${order.orderNumber}`).waitFor();
        return { checkout, link: new URL(opened.url()) };
      };

      // The customer leaves the ordering site with "Cancel": the order is canceled, not lost.
      await openOrder();
      // Matches the whole text, a label and a date with two-digit parts, such as "Not finished
      // 05/03/24".
      await page
        .getByText(/^Not finished \d\d\/\d\d\/\d\d$/)
        .first()
        .waitFor();
      const { checkout: first } = await payFromDialog();
      await first.getByRole('button', { name: 'Cancel' }).click();
      // The redirect marks the end of the cancellation, so the page is closed and the status read
      // after it.
      await first.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await first.close();
      assert.equal(await status(), 'CANCELED');

      // On the profile's next focus the order shows canceled, and "Pay" opens its link again:
      // the home form, from the order's invoice and the customer's current basket.
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      await page.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();
      await openOrder();
      // A locator is looked up again at each use, so this one also serves for the "Placed" row
      // after the profile has been left and reopened.
      const row = page.getByTestId(`order-${order.id}`);
      await row.getByText(/^Canceled \d\d\/\d\d\/\d\d$/).waitFor();
      await shot(page, '01-canceled');
      const { checkout, link } = await payFromDialog();
      // Compares names, decoded values and order of all 16 parameters, so an extra, missing or
      // moved one fails. The platform is compared with itself: it has to be there, in first place,
      // but may have any value. The amount is turned into text because the comparison is strict
      // and link values are strings.
      assert.deepEqual(
        [...link.searchParams],
        [
          ['platform', link.searchParams.get('platform')],
          ['orderNumber', order.orderNumber],
          ['orderAmount', String(order.orderAmount)],
          ['address1', ADDRESS.address1],
          ['town', ADDRESS.town],
          ['region', ADDRESS.region],
          ['postcode', ADDRESS.postcode],
          ['country', ADDRESS.country],
          ['firstName', ADDRESS.firstName],
          ['lastName', ADDRESS.lastName],
          ['orderId', order.id],
          ['sessionKey', usid],
          ['basketId', basketId],
          ['customerId', customerId],
          ['email', ADDRESS.email],
          ['phone', ADDRESS.phone],
        ],
      );
      await checkout.getByRole('button', { name: 'Pay' }).click();
      await checkout.waitForURL(`${BASE_URL}/mobile/redirect/Preview`);
      await checkout.close();
      assert.equal(await status(), 'PAID');

      // Placed now, with its download icon; "Download" saves the original, not the proof.
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      await page.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();
      // Stops at the list instead of using openOrder, since the download button belongs to the row
      // and not to the dialog.
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('tab', { name: 'Order history' }).click();
      await row.getByText(/^Placed \d\d\/\d\d\/\d\d$/).waitFor();
      await shot(page, '02-placed');
      await row
        .getByRole('button', { name: `Download images of order ${order.orderNumber}` })
        .click();
      await page.getByText('DOWNLOAD IMAGES', { exact: true }).waitFor();
      // The download is awaited together with the click, so that a quick one isn't missed.
      const [saved] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Download', exact: true }).first().click(),
      ]);
      // The ticket supplies both the expected file name and the id under which the picture is
      // stored.
      const tickets = await (
        await page.request.get(`${BASE_URL}/customer/${customerId}/orders/${order.id}/tickets`, {
          headers: { usid },
        })
      ).json();
      assert.equal(tickets.length, 1);
      assert.equal(saved.suggestedFilename(), tickets[0].fileName);
      const picture = `${BASE_URL}/storage/images/${tickets[0].ticketId}`;
      // The same address is fetched twice: with the session header for the purchased original,
      // without it for the proof.
      const original = await (await page.request.get(picture, { headers: { usid } })).body();
      const proof = await (await page.request.get(picture)).body();
      // path() waits until the download has finished, so the file is complete when it is read.
      const bytes = await readFile((await saved.path())!);
      assert.ok(bytes.equals(original), 'the saved file is the purchased original');
      // Guards the check above: if both requests had returned the same picture, equality with the
      // original would prove nothing.
      assert.ok(!bytes.equals(proof), 'not the watermarked proof');
      await shot(page, '03-download');
    } finally {
      await context.close();
    }
  });
});
