/*
 * Checks the order history and the profile of a signed-in customer through the screens, and uses
 * REST calls made with the same session to prepare orders and to confirm what the server stored.
 * The session is read from the page's localStorage, so a test has to be signed in before it builds
 * its REST helper. Orders and addresses live on an account that other tests use too, so the checks
 * look for their own ids or compare counts taken before and after.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { axeViolations } from './audit';
import {
  BASE_URL,
  DEMO_ADDRESS,
  checkoutLink,
  newPage,
  payOnOrderingSite,
  signInToPreview,
  withBrowser,
} from './support';

withBrowser();

interface Api {
  get: (path: string) => Promise<any>;
  post: (path: string, body?: unknown) => Promise<any>;
  customerId: string;
  usid: string;
}

/**
 * Needs a page that is on the app and already signed in, since localStorage belongs to the origin
 * and the keys are absent before that. The two ! only quiet the type checker; a missing key would
 * still arrive as null.
 */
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
      // The message is built on success too, so the body is read here and again by json(). That
      // works because Playwright keeps the body of a response.
      assert.ok(res.ok(), `${path}: ${res.status()} ${await res.text()}`);
      return res.json();
    },
  };
}

/** A home order of one digital download, made through the REST operations the app uses. */
async function placeDownloadOrder(rest: Api) {
  const me = `/customer/${rest.customerId}`;
  // The filter travels as JSON in the query string, so its braces and quotes have to be encoded:
  // {"limit":1,"skip":0} becomes %7B%22limit%22%3A1%2C%22skip%22%3A0%7D.
  const filter = encodeURIComponent(JSON.stringify({ limit: 1, skip: 0 }));
  // Takes the first ticket of the list, whose id serves as the image id below. The account must
  // have at least one, or reading ticket.id throws.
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
    delivery: DEMO_ADDRESS,
    invoice: DEMO_ADDRESS,
  });
  // The basket id is handed back with the order because the checkout link is built from both.
  return { order, basketId: String(basket.id) };
}

describe('the order history', () => {
  test('shows a paid order as "Placed", pays an unfinished one, and downloads the purchased original', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      // No credentials are typed here: the form is submitted as it opens.
      await page.getByText('Sign in', { exact: true }).click();
      // Once "Profile" shows, the sign-in is complete and api() can read the session keys.
      await page.getByRole('button', { name: 'Profile' }).waitFor();
      const rest = await api(page);

      // One order paid on the ordering site, then an unfinished one in the next basket.
      const paid = await placeDownloadOrder(rest);
      // Payment has to finish before the next order is placed, because placeDownloadOrder asks for
      // the current basket and empties it first.
      await payOnOrderingSite(page, checkoutLink(paid.order, { ...rest, basketId: paid.basketId }));
      const unfinished = await placeDownloadOrder(rest);

      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('tab', { name: 'Order history' }).click();
      // Looking inside the row of this order keeps the "Placed" line of another order from
      // satisfying the check.
      const row = page.getByTestId(`order-${paid.order.id}`);
      await row.getByText(/^Placed \d\d\/\d\d\/\d\d$/).waitFor();

      await page
        .getByRole('button', { name: `View order ${unfinished.order.orderNumber}` })
        .click();
      const [checkout] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Pay' }).click(),
      ]);
      // Parsing the address makes the checks independent of the order and encoding of its
      // parameters.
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
      // The same address as above but without the usid header, which gives the proof instead of
      // the original.
      const proof = await (
        await page.request.get(`${BASE_URL}/storage/images/${ticket.ticketId}`)
      ).body();
      // path() waits until the download has finished, so the file is complete when it is read.
      const bytes = await readFile((await saved.path())!);
      assert.ok(bytes.equals(original), 'the saved file is the original');
      assert.ok(!bytes.equals(proof), 'not the proof');
    } finally {
      await context.close();
    }
  });
});

/** A new address by the headings of the profile's address form. */
const NEW_ADDRESS = {
  Name: 'Robin',
  Surname: 'Book',
  Email: 'robin.book@example.test',
  Phone: '07911 123456',
  Address: '9 Book Lane',
  Town: 'Hastings',
  Region: 'East Sussex',
  Postcode: 'TN34 1AA',
};

describe('the profile', () => {
  test('the address book adds an address, refuses a postcode that is none, and removes a non-default one once confirmed', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      const rest = await api(page);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('tab', { name: 'Address book' }).click();
      const cards = () => page.getByText(/^Address #\d+$/);
      await cards().first().waitFor();
      const before = await cards().count();

      await page.getByRole('button', { name: 'Add address' }).click();
      // The later Postcode key replaces the one from NEW_ADDRESS, so the loop fills all eight
      // fields and only the postcode is wrong. The keys double as the labels of the fields.
      for (const [heading, value] of Object.entries({
        ...NEW_ADDRESS,
        Postcode: 'not a postcode !!',
      }))
        await page.getByLabel(heading, { exact: true }).fill(value);
      await page.getByRole('button', { name: 'Save' }).click();
      await page.getByText('Not a valid postcode for this country').waitFor();
      // Only the postcode is typed again, so the second save also depends on the form having kept
      // the other fields after the refusal.
      await page.getByLabel('Postcode', { exact: true }).fill(NEW_ADDRESS.Postcode);
      await page.getByRole('button', { name: 'Save' }).click();

      const card = page.getByText('9 Book Lane', { exact: true });
      await card.waitFor();
      // One card more after two saves shows that the refused one added nothing.
      assert.equal(await cards().count(), before + 1);
      const saved = (await rest.get('/customer/profile')).addressBook.find(
        (address: { address1: string }) => address.address1 === '9 Book Lane',
      );
      // No country was entered, so GB is what the app filled in by itself. Neither flag may be
      // set, or the address could not be removed below.
      assert.deepEqual(
        [saved.postcode, saved.country, saved.isDeliveryPrimary, saved.isBillingPrimary],
        ['TN34 1AA', 'GB', false, false],
      );

      // The demo account's first address is its default: it says so and has no "Remove".
      await page
        .getByText(/^A default address cannot be removed/)
        .first()
        .waitFor();
      const removes = page.getByRole('button', { name: 'Remove', exact: true });
      // With two cards before and one of them a default, three cards now give 3 - 1 = 2 buttons.
      // An address that is the default for both delivery and billing counts once in defaults().
      assert.equal(await removes.count(), before + 1 - (await defaults(rest)));
      // Relies on the new address being last in the list. The dialog's text confirms the choice
      // before anything is removed.
      await removes.last().click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/remove the address 9 Book Lane, TN34 1AA\?/).waitFor();
      await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
      // The spinner stands in for the cards while the removal is sent.
      await card.waitFor({ state: 'detached' });
      await cards().first().waitFor();
      assert.equal(await cards().count(), before);
      // Asks the server as well, since a card missing from the screen does not prove that the
      // address was deleted.
      const left = (await rest.get('/customer/profile')).addressBook;
      assert.ok(!left.some((address: { id: string }) => address.id === saved.id));
    } finally {
      await context.close();
    }
  });

  test('the details form names every field for a screen reader', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      for (const name of ['Name', 'Surname', 'Email', 'Phone'])
        await page.getByRole('textbox', { name, exact: true }).waitFor();
      // Keeps the lines that start with "label", so other accessibility findings do not fail this
      // test. Comparing with an empty list makes a failure print the lines concerned.
      const unnamed = (await axeViolations(page)).filter((line) => line.startsWith('label'));
      assert.deepEqual(unnamed, []);
    } finally {
      await context.close();
    }
  });
});

/** How many addresses are a default of either kind. */
async function defaults(rest: Api): Promise<number> {
  const { addressBook } = await rest.get('/customer/profile');
  return addressBook.filter(
    (address: { isDeliveryPrimary: boolean; isBillingPrimary: boolean }) =>
      address.isDeliveryPrimary || address.isBillingPrimary,
  ).length;
}
