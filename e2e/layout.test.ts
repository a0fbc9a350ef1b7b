/*
 * Checks the web build at phone size: screens don't scroll sideways, controls are large enough to
 * press, hidden parts stay out of keyboard reach, and addresses show a plain path. Most tests sign
 * in, open a screen, wait for it to settle, then pass it to a helper that takes a screenshot and
 * checks its width. Accessibility findings come from axe-core, injected into the page for each
 * audit, with an empty list meaning a pass. Waiting for the menu to stop sliding matters before a
 * screenshot, since a half-open menu would be measured instead of the screen.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, PHONE_VIEWPORT, assertNoSidewaysScroll, newPage, withBrowser } from './support';

withBrowser();

/**
 * Made once when the module loads; mkdtemp adds random characters, so each run writes to a folder
 * of its own.
 */
const SHOTS = fs.mkdtempSync('/tmp/fernlow-layout-');
process.stdout.write(`layout: screenshots in ${SHOTS}\n`);

/**
 * These strings are matched exactly, as button names and as the text of focused elements, so their
 * spelling has to equal what the app shows.
 */
const DRAWER_ITEMS = ['New Acceess Code', 'Sign Out', 'Contact us', "FAQ's", 'Delivery'];

async function look(page: Page, name: string): Promise<void> {
  // The picture is taken before the check, so a screen that fails it still leaves its screenshot.
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
  await assertNoSidewaysScroll(page, name);
}

/** The address shows the screen alone: no record, e-mail or phone in its path or query. */
function assertPlainAddress(page: Page, pathname: string): void {
  const url = new URL(page.url());
  assert.equal(url.pathname, pathname);
  assert.equal(url.search, '', `no parameters in ${page.url()}`);
}

/** axe-core's findings for the given rules, on the whole page or on the elements `within` selects. */
async function audit(page: Page, rules: string[], within?: string): Promise<string[]> {
  // The path starts at the working directory, so the tests have to run from the folder that holds
  // node_modules. A navigation discards the injected script, which is why each audit adds it
  // again.
  await page.addScriptTag({ path: path.join(process.cwd(), 'node_modules/axe-core/axe.min.js') });
  // The callback runs in the browser and can't see this function's variables; the rules and
  // selector are passed to it as an argument.
  return page.evaluate(
    async ([ids, selector]) => {
      const axe = (window as unknown as { axe: { run: Function } }).axe;
      const context = selector ? document.querySelectorAll(selector) : document;
      const result = await axe.run(context, { runOnly: { type: 'rule', values: ids } });
      // One string for each offending element, not for each rule: a rule broken by three elements
      // gives three entries. The markup is cut at 120 characters to keep failure messages
      // readable.
      return (result.violations as { id: string; nodes: { html: string }[] }[]).flatMap((v) =>
        v.nodes.map((node) => `${v.id}: ${node.html.slice(0, 120)}`),
      );
    },
    [rules, within] as const,
  );
}

async function assertThumbSized(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) {
    // boundingBox gives null for an element that isn't visible, which fails the check below just
    // as a side under 44 px does.
    const box = await page.getByRole('button', { name: label, exact: true }).first().boundingBox();
    assert.ok(box && box.width >= 44 && box.height >= 44, `${label}: ${JSON.stringify(box)}`);
  }
}

/**
 * Waits until the menu has slid wholly onto the screen, or wholly off it, and stopped there
 * (its "Sign Out" stays put between two looks).
 */
async function waitForMenu(page: Page, state: 'open' | 'closed'): Promise<void> {
  // Looks every 100 ms and keeps the last left edge on the page's window, as the callback has no
  // other memory between looks.
  await page.waitForFunction(
    (wanted) => {
      const item = [...document.querySelectorAll('[role="button"]')].find(
        (node) => node.textContent === 'Sign Out',
      );
      const box = item?.getBoundingClientRect();
      const seen = window as unknown as { lastMenuLeft?: number };
      // On a freshly loaded page the first look has nothing to compare with, so it can't pass. A
      // missing item doesn't count as still.
      const isStill = box !== undefined && seen.lastMenuLeft === box.left;
      seen.lastMenuLeft = box?.left;
      if (!box || !isStill) return false;
      // In a window 400 px wide, an item from 80 to 380 is open and one starting at 400 is closed.
      // One starting at 390 is neither, so the wait goes on.
      return wanted === 'open'
        ? box.left >= 0 && box.right <= window.innerWidth
        : box.left >= window.innerWidth;
    },
    state,
    { polling: 100 },
  );
}

/**
 * Types nothing: it relies on the login form being filled in already. A stored basketId is taken
 * as the end of the sign-in, so callers can go on to screens that need the session.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByText('HELLO!').waitFor();
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForFunction(() => window.localStorage.getItem('basketId') !== null);
}

describe('the web build at phone size', () => {
  test('the login screen and the preview fit the screen; the closed menu is out of the tab order', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      await look(page, 'login');
      await signIn(page);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      assertPlainAddress(page, '/preview');
      await look(page, 'preview');
      await assertThumbSized(page, ['Open menu', 'Photos', 'Profile', 'Messages']);

      const focused: string[] = [];
      // Tabs through the page and notes the text of whatever holds focus. The comparison below is
      // with an element's whole text, so focus resting on the body, whose text contains far more,
      // isn't mistaken for a menu item.
      for (let i = 0; i < 30; i++) {
        await page.keyboard.press('Tab');
        focused.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
      }
      for (const item of DRAWER_ITEMS) assert.ok(!focused.includes(item), `"${item}" took focus`);
      assert.deepEqual(await audit(page, ['aria-hidden-focus']), []);

      await page.getByLabel('Open menu').first().click();
      // Both the audit and the Tab presses below need the menu in its final place.
      await waitForMenu(page, 'open');
      await look(page, 'menu-open');
      // Now the screen behind the menu is the part out of reach.
      assert.deepEqual(await audit(page, ['aria-hidden-focus']), []);
      const focusedWhileOpen: string[] = [];
      // Here the aria-label is collected instead of the text, because the footer button is
      // recognised by its label "Photos".
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        focusedWhileOpen.push(
          await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
        );
      }
      assert.ok(!focusedWhileOpen.includes('Photos'), 'the footer behind the menu took focus');
    } finally {
      await context.close();
    }
  });

  test('every screen the menu opens fits the screen', async () => {
    const { page, context } = await newPage();
    try {
      await signIn(page);
      // "Sign Out" is left out because the later rounds need the session. The three added entries
      // are opened in the same way, which makes seven screens.
      const items = DRAWER_ITEMS.filter((item) => item !== 'Sign Out').concat([
        'GDPR information',
        'Terms & conditions',
        'About us',
      ]);
      for (const item of items) {
        await page.getByLabel('Open menu').first().click();
        await page.getByRole('button', { name: item, exact: true }).click();
        await page.waitForFunction(() => !/\/preview$/.test(window.location.pathname));
        // More than one "Open menu" can be in the document, so the wait asks for one that is
        // visible.
        await page.getByLabel('Open menu').filter({ visible: true }).waitFor();
        await waitForMenu(page, 'closed');
        // Runs of other characters become one hyphen: "Terms & conditions" is saved as
        // menu-Terms-conditions.png.
        await look(page, `menu-${item.replace(/\W+/g, '-')}`);
        // Back to the preview by address, so the next round's wait for leaving /preview starts
        // from a page that is on it.
        await page.goto(`${BASE_URL}/preview`);
      }
    } finally {
      await context.close();
    }
  });

  test('a dialog fits the screen, has a name, and its buttons can be pressed', async () => {
    const { page, context } = await newPage();
    try {
      await signIn(page);
      await page.getByLabel('Open menu').first().click();
      await page.getByRole('button', { name: 'New Acceess Code' }).click();
      // Neither value is meant to be a valid code; the refusal is what brings up the dialog.
      await page.getByPlaceholder('Access code 1').fill('NOT-A-CODE');
      await page.getByPlaceholder('Access code 2').fill('NOT-A-CODE');
      await page.getByRole('button', { name: 'Next' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await look(page, 'dialog');
      assert.ok(await dialog.getAttribute('aria-label'), 'the dialog is named');
      assert.deepEqual(await audit(page, ['aria-dialog-name']), []);
      const ok = page.getByRole('button', { name: 'Ok' });
      const box = await ok.boundingBox();
      // Checks the left and right edges only. With a 360 px viewport, a button at x 300 and 80
      // wide would end at 380 and fail.
      assert.ok(box && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width, 'Ok is on screen');
      await ok.click();
      // Waits until the dialog is out of the document, not merely hidden, before the width is
      // measured again.
      await dialog.waitFor({ state: 'detached' });
      await assertNoSidewaysScroll(page, 'after the dialog');
    } finally {
      await context.close();
    }
  });

  test('addresses carry no record, and a reload stays on a screen that needs none', async () => {
    const { page, context } = await newPage();
    try {
      await signIn(page);
      await page.getByLabel('Open menu').first().click();
      await page.getByRole('button', { name: 'New Acceess Code' }).click();
      await page.getByPlaceholder('Access code 1').waitFor();
      assertPlainAddress(page, '/new-access-code');
      await page.reload();
      await page.getByPlaceholder('Access code 1').waitFor();
      assertPlainAddress(page, '/new-access-code');

      // The footer hands the profile its record; after a reload it reads it from the store.
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      // The text may also exist in a screen that is mounted but hidden, hence the visible filter.
      await page.getByText('Order history', { exact: true }).filter({ visible: true }).waitFor();
      assertPlainAddress(page, '/profile');
      await page.reload();
      await page.getByText('Order history', { exact: true }).filter({ visible: true }).waitFor();
      assertPlainAddress(page, '/profile');
      await look(page, 'profile-reloaded');

      await page.getByLabel('Open menu').first().click();
      await page.getByRole('button', { name: "FAQ's" }).click();
      await page.getByText('Frequently asked questions - parents').waitFor();
      await page.reload();
      await page.getByText('Frequently asked questions - parents').waitFor();
      assertPlainAddress(page, '/faq');
      await look(page, 'faq');
    } finally {
      await context.close();
    }
  });

  test('an address of an earlier build opens its screen, then shows its own path', async () => {
    const { page, context } = await newPage();
    try {
      await signIn(page);
      // Inside this loop "path" is the expected address and hides the imported path module.
      for (const [bookmark, shown, path] of [
        ['/New%20Access%20code', page.getByPlaceholder('Access code 1'), '/new-access-code'],
        ['/FAQ', page.getByText('Frequently asked questions - parents'), '/faq'],
      ] as const) {
        await page.goto(`${BASE_URL}${bookmark}`);
        await shown.waitFor();
        // The screen can appear before its address is rewritten, so the new address is waited for
        // separately.
        await page.waitForURL(`${BASE_URL}${path}`);
        assertPlainAddress(page, path);
      }
    } finally {
      await context.close();
    }
  });

  test('typed text and the calling-code choice are legible, and the choice is thumb-sized', async () => {
    const { page, context } = await newPage();
    try {
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      // The contrast audit needs typed text to measure, so an empty field here would make its
      // empty result meaningless.
      assert.notEqual(await page.getByPlaceholder('email').inputValue(), '');
      assert.deepEqual(await audit(page, ['color-contrast'], 'input'), []);
      await page.getByText('Sign up', { exact: true }).click();
      const select = page.getByLabel('Country calling code');
      await select.waitFor();
      await look(page, 'sign-up');
      assert.deepEqual(await audit(page, ['color-contrast'], 'input, select'), []);
      const box = await select.boundingBox();
      // Only the height is held to 44 px; the width is not checked.
      assert.ok(box && box.height >= 44, `the choice is ${box?.height} px high`);
    } finally {
      await context.close();
    }
  });

  test('the page has the app icon', async () => {
    const { page, context } = await newPage();
    try {
      const icon = await page.request.get(`${BASE_URL}/favicon.ico`);
      assert.equal(icon.status(), 200);
      assert.match(icon.headers()['content-type'] ?? '', /image/);
      await page.goto(BASE_URL);
      assert.equal(await page.locator('link[rel="icon"]').count(), 1);
    } finally {
      await context.close();
    }
  });
});
