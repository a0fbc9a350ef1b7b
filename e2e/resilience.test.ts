// Each screen with each request of its focus, and of its main action, failed in turn: a 500, a
// dropped connection, and no answer until the request's time limit. Whatever fails, the screen
// leaves its spinner and either goes on without the failed answer or shows "Try again", which
// recovers; what the customer typed stays.
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, setFault, type FaultMode } from './faults';
import { BASE_URL, DEMO_EMAIL, DEMO_PASSWORD, newPage, withBrowser } from './support';

withBrowser();

const TIME_LIMIT_MS = Number(process.env.E2E_REQUEST_TIME_LIMIT_MS ?? 30_000);
const MODES: { mode: FaultMode; status?: number }[] = [
  { mode: 'status', status: 500 },
  { mode: 'drop' },
  { mode: 'hang' },
];

const figures = {
  failed: 0,
  recovered: 0,
  wentOn: 0,
  stuck: [] as string[],
  blank: [] as string[],
};

after(() => {
  process.stdout.write(
    `faults: requests failed ${figures.failed}, screens recovered ${figures.recovered} (${figures.recovered - figures.wentOn} through "Try again", ${figures.wentOn} going on without the answer), stuck spinners ${figures.stuck.length}, blank screens ${figures.blank.length}\n`,
  );
  for (const line of [...figures.stuck, ...figures.blank]) process.stdout.write(`  ${line}\n`);
});

interface ScreenCase {
  name: string;
  /** From the preview of a signed-in customer, up to the step that opens the screen. */
  before: (page: Page) => Promise<void>;
  /** The step whose requests are failed in turn: the screen's focus or its main action. */
  step: (page: Page) => Promise<void>;
  /** What the screen shows once it has what it needs. */
  ready: (page: Page) => Locator;
  /** Fills the form before the step; hands back each field with what it must still hold. */
  typed?: (page: Page) => Promise<[Locator, string][]>;
  /** The screen starts signed out. */
  signedOut?: boolean;
  /** What tries again, when the screen shows it; default: the "Try again" control. */
  retry?: (page: Page) => Promise<Locator | undefined>;
}

async function tryAgainControl(page: Page): Promise<Locator | undefined> {
  const tryAgain = visible(page.getByRole('button', { name: 'Try again' })).first();
  return (await tryAgain.count()) ? tryAgain : undefined;
}

const visible = (locator: Locator) => locator.filter({ visible: true });

async function toPreview(page: Page) {
  await page.goto(BASE_URL);
  await visible(page.getByText('20-09-2021', { exact: true })).waitFor();
  // The step's faults must meet the step's requests, not the ones still due from the way there.
  await page.waitForLoadState('networkidle');
}

async function selectPhoto(page: Page) {
  await toPreview(page);
  await visible(page.getByText('20-09-2021', { exact: true })).click();
  await visible(page.getByRole('checkbox', { name: /^Photograph of / }))
    .first()
    .click();
}

async function toGallery(page: Page) {
  await selectPhoto(page);
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  await visible(page.getByRole('button', { name: 'All', exact: true })).waitFor();
  await page.waitForLoadState('networkidle');
}

async function toMatching(page: Page) {
  await toGallery(page);
  await visible(page.getByRole('button', { name: 'All', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Add', exact: true }))
    .first()
    .waitFor();
}

const footerBasket = (page: Page) => visible(page.getByRole('button', { name: /^Basket/ })).first();

let signUps = 0;

const CASES: ScreenCase[] = [
  {
    name: 'Login "Sign in"',
    signedOut: true,
    before: async (page) => {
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
      return (await signIn.count()) && (await told.count()) ? signIn : undefined;
    },
  },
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
      const unique = `${Date.now()}`.slice(-6) + String(signUps % 10);
      const values: [string, string][] = [
        ['Email address', `resilient.${unique}@example.test`],
        ['Personal password', 'Orchard-Lane-42'],
        ['Confirm password', 'Orchard-Lane-42'],
        ['First name', 'Robin'],
        ['Last name', 'Steady'],
        ['Phone', `7700${unique.slice(-6)}`],
      ];
      for (const [placeholder, value] of values)
        await visible(page.getByPlaceholder(placeholder)).fill(value);
      const terms = visible(
        page.getByRole('checkbox', { name: 'I have read and agree to the Terms and Conditions' }),
      );
      if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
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
      if ((await unchecked.count()) === 0) return undefined;
      return visible(page.getByRole('button', { name: 'Next', exact: true }));
    },
  },
  {
    name: 'Preview focus',
    before: async () => {},
    step: async (page) => {
      await page.goto(BASE_URL);
    },
    ready: (page) => page.getByText('20-09-2021', { exact: true }),
  },
  {
    name: 'Preview, opening a date',
    before: toPreview,
    step: (page) => visible(page.getByText('20-09-2021', { exact: true })).click(),
    ready: (page) => page.getByRole('checkbox', { name: /^Photograph of / }).first(),
  },
  {
    name: 'Gallery focus',
    before: selectPhoto,
    step: (page) => visible(page.getByRole('button', { name: 'Next', exact: true })).click(),
    ready: (page) => page.getByRole('button', { name: 'All', exact: true }),
  },
  {
    name: 'Matching photo with products focus',
    before: toGallery,
    step: (page) => visible(page.getByRole('button', { name: 'All', exact: true })).click(),
    ready: (page) => page.getByRole('button', { name: 'Add', exact: true }).first(),
  },
  {
    name: '"Add" a product',
    before: toMatching,
    step: (page) =>
      visible(page.getByRole('button', { name: 'Add', exact: true }))
        .first()
        .click(),
    ready: (page) => page.getByText(/Special offers|Checkout/).first(),
  },
  {
    name: 'Delivery options, "FREE SCHOOL DELIVERY"',
    // The lines "Add" put into the basket above may go to their school.
    before: async (page) => {
      await toPreview(page);
      await footerBasket(page).click();
      await visible(page.getByRole('button', { name: 'Checkout', exact: true })).click();
      await visible(page.getByRole('button', { name: 'FREE SCHOOL DELIVERY' })).waitFor();
      await page.waitForLoadState('networkidle');
    },
    step: (page) => visible(page.getByRole('button', { name: 'FREE SCHOOL DELIVERY' })).click(),
    ready: (page) => page.getByRole('combobox', { name: 'School' }),
  },
  {
    name: 'Basket focus',
    before: toPreview,
    step: (page) => footerBasket(page).click(),
    ready: (page) => page.getByText(/^Total: £/).first(),
  },
  {
    name: 'Profile focus',
    before: toPreview,
    step: (page) => visible(page.getByRole('button', { name: 'Profile', exact: true })).click(),
    ready: (page) => page.getByText('My details').first(),
  },
];

/** The API requests a step sends, as "METHOD /path" operations. */
async function recordStep(page: Page, screen: ScreenCase): Promise<string[]> {
  await screen.before(page);
  await screen.typed?.(page);
  const seen = new Set<string>();
  const onRequest = (request: { url(): string; method(): string }) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(BASE_URL).origin) return;
    if (!/^\/(customer|public)\//.test(url.pathname)) return;
    seen.add(`${request.method()} ${url.pathname}`);
  };
  page.on('request', onRequest);
  await screen.step(page);
  await visible(screen.ready(page)).waitFor();
  await page.waitForLoadState('networkidle');
  page.off('request', onRequest);
  return [...seen];
}

type Outcome = 'recovered' | 'went on' | 'stuck spinner' | 'blank';

/** Waits for the screen to settle after a failed request, then recovers it through "Try again". */
async function settle(
  page: Page,
  screen: ScreenCase,
  typed: [Locator, string][],
): Promise<Outcome> {
  try {
    return await settleOnce(page, screen, typed);
  } catch (error) {
    if (error instanceof assert.AssertionError) throw error;
    const spinner = visible(page.getByRole('progressbar'));
    return (await spinner.count()) ? 'stuck spinner' : 'blank';
  }
}

async function settleOnce(
  page: Page,
  screen: ScreenCase,
  typed: [Locator, string][],
): Promise<Outcome> {
  const deadline = Date.now() + TIME_LIMIT_MS + 10_000;
  const tryAgain = visible(page.getByRole('button', { name: 'Try again' })).first();
  const spinner = visible(page.getByRole('progressbar'));
  const ready = visible(screen.ready(page));
  const findRetry = screen.retry ?? tryAgainControl;
  while (Date.now() < deadline) {
    const retry = await findRetry(page);
    if (retry) {
      // The failure is on the form: what the customer typed is still there. (A failure on the
      // screen the form led to leaves the form behind.)
      const isOnForm = typed.length > 0 && (await typed[0]![0].count()) > 0;
      for (const [field, value] of isOnForm ? typed : []) {
        assert.equal(await field.inputValue(), value, 'typed text kept after a failure');
      }
      await retry.click();
      await ready.waitFor({ timeout: TIME_LIMIT_MS + 10_000 });
      await page.waitForLoadState('networkidle');
      if ((await tryAgain.count()) === 0 && (await spinner.count()) === 0) return 'recovered';
    } else if ((await ready.count()) && (await spinner.count()) === 0) {
      // Give a late failure line the chance to show before calling the screen settled.
      await page.waitForTimeout(300);
      if ((await tryAgain.count()) === 0) return 'went on';
    }
    await page.waitForTimeout(200);
  }
  return (await spinner.count()) ? 'stuck spinner' : 'blank';
}

describe('every request of every screen failed in turn', () => {
  for (const screen of CASES) {
    test(screen.name, async () => {
      const { page, context } = await newPage();
      try {
        if (!screen.signedOut) {
          await page.goto(BASE_URL);
          await page.getByRole('button', { name: 'Sign in', exact: true }).click();
          await visible(page.getByText('20-09-2021', { exact: true })).waitFor();
        }
        const operations = await recordStep(page, screen);
        assert.ok(operations.length > 0, `${screen.name} sends requests`);
        for (const operation of operations) {
          for (const { mode, status } of MODES) {
            await clearFaults(BASE_URL);
            await screen.before(page);
            const typed = (await screen.typed?.(page)) ?? [];
            await setFault(BASE_URL, { operation, mode, status, times: 'once' });
            figures.failed += 1;
            const outcome = await screen.step(page).then(
              () => settle(page, screen, typed),
              (): Outcome => 'blank',
            );
            const label = `${screen.name}: ${operation} ${mode}${status ? ` ${status}` : ''}`;
            if (outcome === 'stuck spinner') figures.stuck.push(label);
            else if (outcome === 'blank') figures.blank.push(label);
            else {
              figures.recovered += 1;
              if (outcome === 'went on') figures.wentOn += 1;
            }
            if (outcome === 'stuck spinner' || outcome === 'blank') {
              await page.screenshot({
                path: `${os.tmpdir()}/fault-${label.replace(/\W+/g, '_')}.png`,
              });
            }
            assert.ok(outcome === 'recovered' || outcome === 'went on', `${label}: ${outcome}`);
          }
        }
      } finally {
        await clearFaults(BASE_URL);
        await context.close();
      }
    });
  }
});
