/*
 * Checks signing in and out on the screens, and what this leaves in the browser's store and on the
 * server. Each test has its own context, so it starts signed out with an empty store. The last two
 * tests take their session from signIn, which returns the stored key, and leave through signOut,
 * which only presses the buttons, so that each can wait for its own outcome. A wait for the screen
 * comes before the store is read, because page.evaluate reads at once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { BASE_URL, DEMO_EMAIL, DEMO_PASSWORD, newPage, withBrowser } from './support';

withBrowser();

/** The date keys of the demo customer's sessions, newest first, at UTC. */
const PREVIEW_DATES = ['20-09-2021', '17-06-2020', '08-10-2019', '05-03-2019', '14-05-2018'];

describe('signing in and out with the demo account', () => {
  test('the login screen of the STAGE build holds the demo account', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      // Other tests here press "Sign in" without typing anything, so they depend on these
      // filled-in values.
      assert.equal(await page.getByPlaceholder('email').inputValue(), DEMO_EMAIL);
      assert.equal(await page.getByPlaceholder('password').inputValue(), DEMO_PASSWORD);
      await page.getByText('Sign up', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('wrong credentials keep the login screen with its error line', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      // Only the password is replaced; the e-mail stays the demo account's, filled in by the
      // build.
      await page.getByPlaceholder('password').fill('not-the-password');
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByText('Incorrect email or password').waitFor();
    } finally {
      await context.close();
    }
  });

  test('sign in shows the preview with its dates; sign out from the drawer returns to login', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      await page.getByText('Sign in', { exact: true }).click();
      await page.getByText('My Fernlow', { exact: true }).first().waitFor();
      // Each date must appear, but their order on the screen is not checked.
      for (const date of PREVIEW_DATES) await page.getByText(date, { exact: true }).waitFor();
      // Kept in a variable because the store loses the key at sign-out, and the server is asked
      // about it afterwards.
      const usid = await page.evaluate(() => window.localStorage.getItem('sessionKey'));
      assert.ok(usid, 'the session key is stored');
      await page.getByLabel('Open menu').first().click();
      await page.getByText('Sign Out', { exact: true }).click();
      await page.getByText('HELLO!').waitFor();
      assert.equal(await page.evaluate(() => window.localStorage.getItem('sessionKey')), null);
      // The session is over on the server too.
      const check = await page.request.get(`${BASE_URL}/customer/check`, {
        headers: { usid: usid! },
      });
      // page.request does not throw on an error status, so the refusal of the old key can be
      // checked as a plain value.
      assert.equal(check.status(), 401);
    } finally {
      await context.close();
    }
  });

  test('the return key moves from the e-mail to the password, and there signs in', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByPlaceholder('email').tap();
      await page.keyboard.press('Enter');
      // The second Enter goes to whichever field has the focus, so it must not be pressed before
      // the focus has moved.
      await waitForFocus(page, 'password');
      await page.keyboard.press('Enter');
      // No button was pressed, so the preview can only come from the return key.
      await page.getByText(PREVIEW_DATES[0]!, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('in the sign-up form the return key moves to the next field', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('Sign up', { exact: true }).tap();
      await page.getByPlaceholder('Email address').tap();
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Personal password');
      await page.keyboard.press('Enter');
      await waitForFocus(page, 'Confirm password');
    } finally {
      await context.close();
    }
  });

  test('Sign Out goes on when the server has already ended the session', async () => {
    const { page, context } = await newPage();
    try {
      const usid = await signIn(page);
      // Ends the session without the app's knowledge: the page still holds its keys and will try
      // to end a session that is already gone.
      const ended = await page.request.delete(`${BASE_URL}/customer/sessions/${usid}`, {
        headers: { usid },
      });
      assert.ok(ended.ok(), `the session ends on the server (${ended.status()})`);
      await signOut(page);
      await page.getByText('HELLO!').waitFor();
      // Both keys must go although the server had no session left to end.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('sessionKey')), null);
      assert.equal(await page.evaluate(() => window.localStorage.getItem('customerId')), null);
    } finally {
      await context.close();
    }
  });

  test('Sign Out without an answer says so and keeps the keys', async () => {
    const { page, context } = await newPage();
    try {
      const usid = await signIn(page);
      // Set only after signing in. The request fails with no status at all, unlike the test above,
      // where the server does answer.
      await page.route('**/customer/sessions/**', (route) => route.abort('internetdisconnected'));
      // The listener is registered at once, before signOut can raise the dialog. Once a listener
      // exists, Playwright leaves the dialog to it, so it must be accepted or the page stays
      // blocked.
      const alert = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => {
          resolve(dialog.message());
          void dialog.accept();
        }),
      );
      await signOut(page);
      assert.equal(
        await alert,
        'Sign Out\nYou could not be signed out. Check your connection and try again.',
      );
      // The same key is still stored and the preview still shows, so the customer can try to sign
      // out again.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('sessionKey')), usid);
      await page.getByText(PREVIEW_DATES[0]!, { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});

/** Signs in with the demo account and hands back the stored session key. */
async function signIn(page: Page): Promise<string> {
  await page.goto(BASE_URL);
  await page.getByText('HELLO!').waitFor();
  await page.getByText('Sign in', { exact: true }).tap();
  // The preview shows that sign-in is complete; reading the store before it could find no key yet.
  await page.getByText(PREVIEW_DATES[0]!, { exact: true }).waitFor();
  const usid = await page.evaluate(() => window.localStorage.getItem('sessionKey'));
  assert.ok(usid, 'the session key is stored');
  return usid;
}

/**
 * Does not wait for a result, because one caller expects the login screen and the other a dialog.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByLabel('Open menu').first().tap();
  await page.getByRole('button', { name: 'Sign Out', exact: true }).tap();
}

/** The focus moves on after the key's event has been handled, so this waits for it. */
async function waitForFocus(page: Page, placeholder: string): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the placeholder is passed in
  // as an argument. Five seconds replace the context's default of fifteen.
  await page.waitForFunction(
    (expected) => document.activeElement?.getAttribute('placeholder') === expected,
    placeholder,
    { timeout: 5_000 },
  );
}
