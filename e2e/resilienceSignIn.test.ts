// Sign-in with each request of its step failed in turn (see ./resilience.ts).
import type { Locator } from 'playwright-core';
import { visible, tryAgainControl, failEachRequestInTurn, type ScreenCase } from './resilience';
import { DEMO_PASSWORD, DEMO_EMAIL, BASE_URL, withBrowser } from './support';

withBrowser();

const CASES: ScreenCase[] = [
  {
    name: 'Login "Sign in"',
    signedOut: true,
    before: async (page) => {
      // On a page that has gone nowhere yet, reading the storage throws, so the error is
      // swallowed. In later rounds this drops the session of the sign-in before, which would
      // otherwise keep "HELLO!" from showing.
      await page.evaluate(() => window.localStorage.clear()).catch(() => undefined);
      await page.goto(BASE_URL);
      await visible(page.getByText('HELLO!')).waitFor();
    },
    typed: async (page) => {
      const fields: [Locator, string][] = [
        [visible(page.getByPlaceholder('email')), DEMO_EMAIL],
        [visible(page.getByPlaceholder('password')), DEMO_PASSWORD],
      ];
      for (const [field, value] of fields) await field.fill(value);
      // The settling code reads these same locators after a failure; whether the first still
      // matches tells it that the form is on screen.
      return fields;
    },
    step: (page) => visible(page.getByRole('button', { name: 'Sign in', exact: true })).click(),
    ready: (page) => page.getByText('20-09-2021', { exact: true }),
    // A sign-in that got no answer says so; "Sign in" tries again.
    retry: async (page) => {
      const tryAgain = await tryAgainControl(page);
      if (tryAgain) return tryAgain;
      const signIn = visible(page.getByRole('button', { name: 'Sign in', exact: true }));
      const told = visible(page.getByText(/could not be reached|Incorrect email or password/));
      // The button alone proves nothing, as it also shows while a request still waits. Only with a
      // message beside it has the attempt failed.
      return (await signIn.count()) && (await told.count()) ? signIn : undefined;
    },
  },
];

failEachRequestInTurn(CASES);
