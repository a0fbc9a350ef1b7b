import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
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
      for (const date of PREVIEW_DATES) await page.getByText(date, { exact: true }).waitFor();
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
      assert.equal(check.status(), 401);
    } finally {
      await context.close();
    }
  });
});
