/*
 * Drives the web app from the photo gallery to the matching screen and checks the product type
 * chosen there in three places: the active tab, the products listed and the basket the server
 * holds. Each test opens its own page, goes through the gallery first and closes its context at
 * the end. The screen is read with polling helpers, because tab and list settle at different
 * moments. The basket is fetched directly with the ids the signed-in page keeps in local storage,
 * so those helpers work after sign-in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, newPage, toGalleryWithFirstPhoto, withBrowser } from './support';

withBrowser();

/** Signs in with the demo account and puts the first photograph of a date into the gallery. */
async function toGallery(page: Page) {
  await toGalleryWithFirstPhoto(page);
  await page.getByRole('button', { name: 'Prints', exact: true }).waitFor();
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/**
 * Waits until some tab is marked selected, then gives its aria-label, or an empty string when the
 * tab has none.
 */
async function selectedTab(page: Page): Promise<string> {
  const selected = page.locator('[role="tab"][aria-selected="true"]');
  await selected.first().waitFor();
  return (await selected.first().getAttribute('aria-label')) ?? '';
}

/** The product names the matching screen lists, once its list has settled on `expected`. */
async function listedProducts(page: Page, expected: (names: string[]) => boolean) {
  let names: string[] = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    // Finds texts that are a price and nothing else, such as "£4.50", and climbs three elements to
    // the block around each. The strings are therefore the block's whole text, price included, and
    // a change in nesting depth changes what is read.
    names = await page.locator('text=/^£\\d+\\.\\d{2}$/').locator('xpath=../../..').allInnerTexts();
    // An empty list doesn't count as settled, even when the caller accepts anything. There are 50
    // tries 100 ms apart, so about five seconds of waiting.
    if (names.length && expected(names)) return names;
    await page.waitForTimeout(100);
  }
  // Gives the last reading instead of throwing, so the caller's assertion fails with the texts
  // that were on screen.
  return names;
}

async function basketSelection(page: Page) {
  const [usid, customerId] = await page.evaluate(() => [
    localStorage.getItem('sessionKey')!,
    localStorage.getItem('customerId')!,
  ]);
  const res = await page.request.get(`${BASE_URL}/customer/${customerId}/basket`, {
    headers: { usid },
  });
  return res.json();
}

/** The quantity of each basket line, by its product's name and its photograph. */
function quantities(basket: {
  items: { productName: string; imageId: string; quantity: number }[];
}): Map<string, number> {
  // The key joins name and photograph, so the same print of two photographs stays two entries.
  return new Map(
    basket.items.map((item) => [`${item.productName} / ${item.imageId}`, item.quantity]),
  );
}

describe('the gallery hands its choice to the matching screen through the basket', () => {
  test('"Prints", back, then "All": the matching screen lists every product with "All" active', async () => {
    const { page, context } = await newPage();
    try {
      await toGallery(page);
      await page.getByRole('button', { name: 'Prints', exact: true }).click();
      await tab(page, 'Prints').waitFor();
      assert.equal(await selectedTab(page), 'Prints');
      const prints = await listedProducts(page, () => true);
      assert.ok(
        prints.every((text) => /print/i.test(text)),
        `only prints: ${prints.join(' | ')}`,
      );

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await tab(page, 'All').waitFor();
      // The "All" tab can be visible while another is still selected, so wait for the selection
      // itself.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[role="tab"][aria-selected="true"]')
            ?.getAttribute('aria-label') === 'All',
      );
      // Polls until the list outgrows the prints; a first reading could still show the previous
      // tab's list.
      const all = await listedProducts(page, (names) => names.length > prints.length);
      assert.ok(all.length > prints.length, `all products: ${all.join(' | ')}`);
      assert.equal((await basketSelection(page)).selectedProductTypeId ?? null, null);
    } finally {
      await context.close();
    }
  });

  test('an "Add" more than 3 s after choosing "Prints" adds that print once', async () => {
    const { page, context } = await newPage();
    try {
      await toGallery(page);
      await page.getByRole('button', { name: 'Prints', exact: true }).click();
      await tab(page, 'Prints').waitFor();
      const before = quantities(await basketSelection(page));
      assert.ok((await basketSelection(page)).selectedProductTypeId, 'the type is recorded');
      await page.waitForTimeout(3_500);
      await page.getByRole('button', { name: 'Add', exact: true }).first().click();
      await page
        .getByText(/Special offers|Would you like to proceed/)
        .first()
        .waitFor();
      // One more of one print: a new line, or one more on a line of the same print and
      // photograph that an earlier test left in the shared basket.
      const after = quantities(await basketSelection(page));
      // A line missing before counts as 0. With {A: 1} before and {A: 2} after, the result is [A,
      // 2]; had B also appeared, two lines would have changed and the next check would fail.
      const grown = [...after].filter(([line, count]) => count !== (before.get(line) ?? 0));
      assert.equal(grown.length, 1, `changed lines: ${JSON.stringify(grown)}`);
      const [line, count] = grown[0]!;
      assert.equal(count, (before.get(line) ?? 0) + 1);
      assert.match(line, /print/i);
    } finally {
      await context.close();
    }
  });
});
