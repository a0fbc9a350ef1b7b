/*
 * Checks what the app opens with: the login screen when the store is empty, and the basket when a
 * signed-in customer comes in by the return path. Both tests also check that the page is no wider
 * than the phone's screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  BASE_URL,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  assertNoSidewaysScroll,
  newPage,
  withBrowser,
} from './support';

withBrowser();

describe('start-up in the browser', () => {
  test('an empty store opens "HELLO!", and "Sign in" waits for both fields', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      await assertNoSidewaysScroll(page, 'login');
      // Opening the app must not write anything to the store before sign-in.
      assert.equal(await page.evaluate(() => window.localStorage.length), 0);
      const signIn = page.getByRole('button', { name: 'Sign in', exact: true });
      const email = page.getByPlaceholder('email');
      const password = page.getByPlaceholder('password');
      // The build fills in both fields, so they are emptied first.
      await email.fill('');
      await password.fill('');
      assert.equal(await signIn.getAttribute('aria-disabled'), 'true');
      await email.fill(DEMO_EMAIL);
      assert.equal(await signIn.getAttribute('aria-disabled'), 'true');
      // A single space is enough to enable the button: the password is not trimmed for this.
      await password.fill(' ');
      assert.notEqual(await signIn.getAttribute('aria-disabled'), 'true');
    } finally {
      await context.close();
    }
  });

  test('the return path /mobile/redirect/Basket opens the basket of a signed-in customer', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByPlaceholder('email').fill(DEMO_EMAIL);
      await page.getByPlaceholder('password').fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The next goto loads the app anew, and it finds its session only in the store, so the keys
      // must be there first.
      await page.waitForFunction(() => window.localStorage.getItem('basketId') !== null);
      await page.goto(`${BASE_URL}/mobile/redirect/Basket`);
      await page.getByRole('heading', { name: 'Basket' }).waitFor();
      // count() does not wait, so it comes after the heading has appeared.
      assert.equal(await page.getByText('HELLO!').count(), 0);
      await assertNoSidewaysScroll(page, 'basket');
    } finally {
      await context.close();
    }
  });
});
