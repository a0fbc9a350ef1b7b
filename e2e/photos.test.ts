/*
 * Takes a signed-in customer from a photograph in the preview to a product in the basket, and
 * checks the names that photographs and their buttons give to screen readers. Both tests open
 * their own context, sign in, open the date 20-09-2021 and work on the first photograph under it.
 * In the first test each step opens the way to the next, from selection through gallery and
 * products to the basket count, so the order cannot change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newPage, signInToPreview, withBrowser } from './support';

withBrowser();

describe('from the preview to a product in the basket', () => {
  test('a chosen photograph reaches the gallery, its products and the basket', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.getByText('20-09-2021', { exact: true }).click();
      const photo = page.getByRole('checkbox', { name: /^Photograph of / }).first();
      await photo.click();
      assert.equal(await photo.getAttribute('aria-checked'), 'true');
      await page.getByText('1 photo selected', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await page.getByRole('button', { name: 'All', exact: true }).click();
      const add = page.getByRole('button', { name: 'Add', exact: true }).first();
      await add.waitFor();
      // count() does not wait, which is why the "Add" button is awaited first. "£7.50" matches,
      // while "£7.5" or a price inside a longer text does not.
      assert.ok(await page.getByText(/^£\d+\.\d{2}$/).count(), 'prices show with two decimals');
      await add.click();

      // Either the offers for the product, or the dialog that offers the checkout.
      await page
        .getByText(/Special offers|Checkout/)
        .first()
        .waitFor();
      // The footer counts the new line; the dialog's screen does not store the count itself.
      await page
        .locator('[data-testid="basket-count"]:visible')
        .getByText('1', { exact: true })
        .waitFor();
    } finally {
      await context.close();
    }
  });

  test("a photograph's picture and buttons are named by its class, day and type", async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.getByText('20-09-2021', { exact: true }).click();
      const photo = page.getByRole('checkbox', { name: /^Photograph of / }).first();
      const name = (await photo.getAttribute('aria-label')) ?? '';
      // A label such as "Photograph of Class 3B, 20 September 2021, Portrait, 1 of 12" splits into
      // "Class 3B, 20 September 2021, Portrait" and "1 of 12". The type may be absent, and its
      // group captures nothing, so the two parts keep their positions.
      const match = /^Photograph of (.+, 20 September 2021(?:, [\w ]+)?), (1 of \d+)$/.exec(name);
      assert.ok(match, `named by its class, day and type: ${name}`);
      const [, alternative, place] = match;
      // The picture's element can come a moment after its cell: wait for it, then count it.
      const picture = photo.getByRole('img', { name: alternative, exact: true });
      await picture.first().waitFor();
      assert.ok(await picture.count());
      await page
        .getByRole('button', { name: `Enlarge ${alternative}, ${place}`, exact: true })
        .waitFor();
    } finally {
      await context.close();
    }
  });
});
