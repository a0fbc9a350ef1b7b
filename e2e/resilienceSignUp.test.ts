// Sign-up with each request of its step failed in turn (see ./resilience.ts).
import { visible, tryAgainControl, failEachRequestInTurn, type ScreenCase } from './resilience';
import { BASE_URL, withBrowser } from './support';

withBrowser();

/**
 * Shared by all calls in this file: `typed` runs once to record the requests and again for each
 * request and mode, each time for a new customer.
 */
let signUps = 0;

const CASES: ScreenCase[] = [
  {
    name: 'Sign-up "Next"',
    signedOut: true,
    before: async (page) => {
      // The sign-up before this one signed its customer in.
      await page.evaluate(() => window.localStorage.clear()).catch(() => undefined);
      await page.goto(BASE_URL);
      await visible(page.getByText('Sign up', { exact: true })).click();
      await visible(page.getByPlaceholder('Email address')).waitFor();
    },
    typed: async (page) => {
      signUps += 1;
      // With a clock ending in 123456, the third sign-up gets 1234563, and its phone the last six
      // digits: 7400234563. The counter's digit keeps two sign-ups apart even within one
      // millisecond.
      const unique = `${Date.now()}`.slice(-6) + String(signUps % 10);
      const values: [string, string][] = [
        ['Email address', `resilient.${unique}@example.test`],
        ['Personal password', 'Orchard-Lane-42'],
        ['Confirm password', 'Orchard-Lane-42'],
        ['First name', 'Robin'],
        ['Last name', 'Steady'],
        ['Phone', `7400${unique.slice(-6)}`],
      ];
      for (const [placeholder, value] of values)
        await visible(page.getByPlaceholder(placeholder)).fill(value);
      const terms = visible(
        page.getByRole('checkbox', { name: 'I have read and agree to the Terms and Conditions' }),
      );
      // A click toggles the box, so one that is already ticked must be left alone.
      if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
      // The terms box is left out, since what is handed back is checked with `inputValue()`, which
      // a checkbox control of this kind need not have.
      return values.map(([placeholder, value]) => [
        visible(page.getByPlaceholder(placeholder)),
        value,
      ]);
    },
    step: (page) => visible(page.getByRole('button', { name: 'Next', exact: true })).click(),
    ready: (page) => page.getByLabel('Email verification code'),
    // A check that got no answer says so under its field; "Next" asks again.
    retry: async (page) => {
      const tryAgain = await tryAgainControl(page);
      if (tryAgain) return tryAgain;
      const unchecked = visible(page.getByText(/could not be checked/));
      // "Next" is on the form from the start, so it counts as the retry only once the message
      // shows; undefined keeps the caller polling.
      if ((await unchecked.count()) === 0) return undefined;
      return visible(page.getByRole('button', { name: 'Next', exact: true }));
    },
  },
];

failEachRequestInTurn(CASES);
