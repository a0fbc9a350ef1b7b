// Each screen with each request of its focus, and of its main action, failed in turn: a 500, a
// dropped connection, and no answer until the request's time limit. Whatever fails, the screen
// leaves its spinner and either goes on without the failed answer or shows "Try again", which
// recovers; what the customer typed stays. The screens are spread over the resilience*.test.ts
// files, each with a server of its own, so that they run side by side.
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, setFault, type FaultMode } from './faults';
import { BASE_URL, addFirstProduct, newPage, toGalleryWithFirstPhoto } from './support';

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

export interface ScreenCase {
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

export async function tryAgainControl(page: Page): Promise<Locator | undefined> {
  const tryAgain = visible(page.getByRole('button', { name: 'Try again' })).first();
  return (await tryAgain.count()) ? tryAgain : undefined;
}

export const visible = (locator: Locator) => locator.filter({ visible: true });

export async function toPreview(page: Page) {
  await page.goto(BASE_URL);
  await visible(page.getByText('20-09-2021', { exact: true })).waitFor();
  // The step's faults must meet the step's requests, not the ones still due from the way there.
  await page.waitForLoadState('networkidle');
}

export async function selectPhoto(page: Page) {
  await toPreview(page);
  await visible(page.getByText('20-09-2021', { exact: true })).click();
  await visible(page.getByRole('checkbox', { name: /^Photograph of / }))
    .first()
    .click();
}

export async function toGallery(page: Page) {
  await selectPhoto(page);
  await visible(page.getByRole('button', { name: 'Next', exact: true })).click();
  await visible(page.getByRole('button', { name: 'All', exact: true })).waitFor();
  await page.waitForLoadState('networkidle');
}

export async function toMatching(page: Page) {
  await toGallery(page);
  await visible(page.getByRole('button', { name: 'All', exact: true })).click();
  await visible(page.getByRole('button', { name: 'Add', exact: true }))
    .first()
    .waitFor();
}

export const footerBasket = (page: Page) =>
  visible(page.getByRole('button', { name: /^Basket/ })).first();

/**
 * Puts the first product of the newest date's first photograph in the demo customer's basket,
 * for the screens that show what the basket holds.
 */
export async function putAProductInTheBasket(): Promise<void> {
  const { page, context } = await newPage();
  try {
    await toGalleryWithFirstPhoto(page);
    await addFirstProduct(page);
  } finally {
    await context.close();
  }
}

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

/**
 * Fails each request of each screen's step in turn, in every mode, and checks that the screen
 * recovers; the file's figures are printed at its end. The file calls withBrowser() first;
 * `setUp` runs once before the screens.
 */
export function failEachRequestInTurn(cases: ScreenCase[], setUp?: () => Promise<void>): void {
  after(() => {
    process.stdout.write(
      `faults: requests failed ${figures.failed}, screens recovered ${figures.recovered} (${figures.recovered - figures.wentOn} through "Try again", ${figures.wentOn} going on without the answer), stuck spinners ${figures.stuck.length}, blank screens ${figures.blank.length}\n`,
    );
    for (const line of [...figures.stuck, ...figures.blank]) process.stdout.write(`  ${line}\n`);
  });

  describe('every request of every screen failed in turn', () => {
    // In the suite, so that it runs once the file's browser is up.
    if (setUp) before(setUp);
    for (const screen of cases) {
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
}
