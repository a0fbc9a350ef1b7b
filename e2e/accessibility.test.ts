// Every screen and dialog a parent reaches, audited at phone size in the phone's light and dark
// colours: no serious or critical axe violation (its colour-contrast rule included), no control
// under 44 × 44 px, and a screenshot of each ("-dark" after the name in dark).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { auditScreen, drawnColours, printAuditFigures } from './audit';
import {
  BASE_URL,
  addFirstProduct,
  newPage,
  signInToPreview,
  toGalleryWithFirstPhoto,
  withBrowser,
} from './support';

withBrowser();
printAuditFigures();

/**
 * Light comes first and dark last, so a page stays in dark after each audit until the next audit
 * switches it back.
 */
const SCHEMES = ['light', 'dark'] as const;

/**
 * Audits each screen a test reaches, in both colour schemes (the page switches as a phone does
 * when its setting changes), and fails the test at its end with all their findings.
 */
function auditor() {
  // Each call of auditor() makes its own list, so the findings of one test cannot fail another.
  const findings: string[] = [];
  return {
    audit: async (page: Page, name: string) => {
      for (const colorScheme of SCHEMES) {
        // The emulated scheme stays set on the page, through later loads too, until it is changed
        // again.
        await page.emulateMedia({ colorScheme });
        // One call makes two audits: "login" is recorded as "login" in light and "login-dark" in
        // dark.
        const shown = colorScheme === 'dark' ? `${name}-dark` : name;
        const { violations, smallControls } = await auditScreen(page, shown);
        // Findings are gathered instead of thrown, so a problem on the first screen does not hide
        // those on later ones.
        findings.push(...violations, ...smallControls);
      }
    },
    // Has to be the last step of a test's try block: without this call the gathered findings fail
    // nothing. Comparing with an empty list puts the findings themselves in the failure's diff.
    done: () => assert.deepEqual(findings, [], 'accessibility findings'),
  };
}

/**
 * Text and label locators also match elements that are in the page but hidden, and clicking or
 * waiting on one of those would time out. The result is still lazy: it is looked up afresh at each
 * use.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Expects a screen that shows the menu button. The item is matched exactly, case and spelling
 * included, and last() takes the final match in document order when the screen behind has a button
 * of the same name. It does not wait for the screen it opens; callers do that.
 */
async function openDrawerItem(page: Page, item: string) {
  await page.getByLabel('Open menu').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: item, exact: true }).last().click();
}

describe('accessibility of the signed-out screens', () => {
  test('login, sign-up with its terms dialog, and password reset', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await page.goto(BASE_URL);
      // goto resolves on the page's load event, which does not promise that the app has drawn its
      // text, so the audit waits for the greeting.
      await page.getByText('HELLO!').waitFor();
      await audit(page, 'login');
      await page.getByText('Sign up', { exact: true }).click();
      await page.getByText('the Terms and Conditions').first().waitFor();
      await audit(page, 'sign-up');
      await page.getByText('the Terms and Conditions').first().click();
      await page.getByRole('dialog').first().waitFor();
      await audit(page, 'sign-up terms dialog');
      // A fresh load leaves both the terms dialog and the sign-up form, so the next step starts
      // from the login screen.
      await page.goto(BASE_URL);
      await page.getByText('HELLO!').waitFor();
      await page.getByText(/Forgot password/).click();
      await page
        .getByRole('button', { name: /Save|Send|Reset/ })
        .first()
        .waitFor();
      await audit(page, 'reset password');
      done();
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of the photo screens', () => {
  test('preview with a date and class open, the drawer, the enlarged photo', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await signInToPreview(page);
      await audit(page, 'preview');
      // The checkboxes waited for next show that the date has opened; auditing straight after the
      // click could catch the list still closed.
      await page.getByText('20-09-2021', { exact: true }).click();
      await page
        .getByRole('checkbox', { name: /^Photograph of / })
        .first()
        .waitFor();
      await audit(page, 'preview with a date open');
      await page.getByLabel('Open menu').filter({ visible: true }).first().click();
      await page.getByText('Sign Out', { exact: true }).waitFor();
      await audit(page, 'drawer');
      // A fresh load closes the menu; closing it first would step back in the page's history
      // at the same moment, which can abort the load.
      await page.goto(BASE_URL);
      // The sign-in outlives the load, so the test goes on from the preview without signing in
      // again.
      await page.getByText('20-09-2021', { exact: true }).click();
      await page
        .getByRole('button', { name: /zoom|enlarge|bigger/i })
        .first()
        .click();
      await page.getByRole('dialog').first().waitFor();
      await audit(page, 'enlarged photo');
      done();
    } finally {
      await context.close();
    }
  });

  test('gallery, matching products, offers and the checkout question', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await signInToPreview(page);
      await page.getByText('20-09-2021', { exact: true }).click();
      await page
        .getByRole('checkbox', { name: /^Photograph of / })
        .first()
        .click();
      // Comes after one photograph is ticked, so the gallery opens with a selection to work on.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'All', exact: true }).waitFor();
      await audit(page, 'gallery');
      await page.getByRole('button', { name: 'All', exact: true }).click();
      await page.getByRole('button', { name: 'Add', exact: true }).first().waitFor();
      await audit(page, 'matching photo with products');
      await page.getByRole('button', { name: 'Add', exact: true }).first().click();
      // Either text will do, so the audit named "after add" covers whichever screen follows the
      // product.
      await page
        .getByText(/Special offers|Checkout/)
        .first()
        .waitFor();
      await audit(page, 'after add');
      done();
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of the basket, delivery and profile screens', () => {
  test('basket, voucher form, delivery options, home and school delivery', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await toGalleryWithFirstPhoto(page);
      await addFirstProduct(page);
      await page.goto(BASE_URL);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      // The pattern is anchored only at the start, so a label with something after the word, such
      // as "Basket 1", still matches.
      await visible(page.getByRole('button', { name: /^Basket/ }))
        .first()
        .click();
      await visible(page.getByText(/^Total: £/))
        .first()
        .waitFor();
      await audit(page, 'basket');
      await visible(page.getByText('Voucher', { exact: true }))
        .first()
        .click();
      await visible(page.getByText('Enter', { exact: true }))
        .first()
        .waitFor();
      await audit(page, 'voucher form');
      // Loading again drops the open voucher form, so checkout starts from a newly opened basket.
      await page.goto(BASE_URL);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      await visible(page.getByRole('button', { name: /^Basket/ }))
        .first()
        .click();
      await visible(page.getByRole('button', { name: 'Checkout', exact: true })).click();
      const school = visible(page.getByText('FREE SCHOOL DELIVERY'));
      const payment = visible(page.getByRole('button', { name: 'Payment' }));
      // Checkout may lead to the choice of delivery or straight to a form with a Payment button.
      // Waiting for either one first makes the count() below dependable, since count() itself does
      // not wait.
      await school.or(payment).first().waitFor();
      // With a choice on screen, three screens are audited: the options, home and school. Without
      // one, the screen already shown is audited as home delivery.
      if (await school.count()) {
        await audit(page, 'delivery options');
        await visible(page.getByText('HOME DELIVERY')).click();
        await payment.first().waitFor();
        await audit(page, 'home delivery');
        // Going back returns to the options, so that school delivery can be chosen in the same
        // run.
        await page.goBack();
        await visible(page.getByText('FREE SCHOOL DELIVERY')).click();
        await payment.first().waitFor();
        await audit(page, 'school delivery');
      } else {
        await audit(page, 'home delivery');
      }
      done();
    } finally {
      await context.close();
    }
  });

  test('the four tabs of the profile, the access-code screen and the download screen', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await signInToPreview(page);
      await visible(page.getByRole('button', { name: 'Profile', exact: true })).click();
      for (const tab of ['My details', 'Address book', 'Order history', 'Students']) {
        // Accepts an element with the tab role or one with just the exact text; first() settles it
        // when both match.
        await visible(page.getByRole('tab', { name: tab }))
          .or(visible(page.getByText(tab, { exact: true })))
          .first()
          .click();
        await page.waitForLoadState('networkidle');
        await audit(page, `profile ${tab}`);
      }
      const download = visible(page.getByRole('button', { name: /download/i })).first();
      // Looked up on the last tab opened, "Students". The download screen is audited only if a
      // download button is visible there at that moment; otherwise the test goes straight on.
      if (await download.count()) {
        await download.click();
        await visible(page.getByText('DOWNLOAD IMAGES')).waitFor();
        await audit(page, 'download images');
      }
      // Returns to the preview, whose date shows that it has loaded, before the drawer is opened.
      await page.goto(BASE_URL);
      await page.getByText('20-09-2021', { exact: true }).waitFor();
      await openDrawerItem(page, 'New Acceess Code');
      await visible(page.getByText(/Are you looking for access/)).waitFor();
      await audit(page, 'new access code');
      done();
    } finally {
      await context.close();
    }
  });
});

describe('accessibility of the information pages', () => {
  test('each page of the drawer menu', async () => {
    const { page, context } = await newPage();
    const { audit, done } = auditor();
    try {
      await signInToPreview(page);
      // Each page is opened from the one before, without going back to the preview, so all of them
      // but the last must offer the menu button. The item's name also becomes the name of its
      // audit.
      for (const item of [
        'Contact us',
        "FAQ's",
        'Delivery',
        'About us',
        'Terms & conditions',
        'GDPR information',
        'Accessibility',
      ]) {
        await openDrawerItem(page, item);
        // nth(1) is the second heading, so a screen showing a single heading is not enough to go
        // on.
        await page.getByRole('heading').nth(1).waitFor();
        await audit(page, item);
      }
      done();
    } finally {
      await context.close();
    }
  });
});

describe("the phone's colour setting", () => {
  test('a phone set to dark opens the app in its dark colours', async () => {
    // The scheme is set when the context is created, so dark applies from the first load, whereas
    // the auditor switches a page that is already open.
    const { page, context } = await newPage({ colorScheme: 'dark' });
    try {
      await page.goto(BASE_URL);
      const greeting = page.getByText('HELLO!');
      await greeting.waitFor();
      // The colours are read from the greeting as drawn, so it has to be on screen first; the
      // failure message prints the values that were read.
      const drawn = await drawnColours(greeting);
      assert.ok(drawn.isDark, `light text on a dark page: ${JSON.stringify(drawn)}`);
    } finally {
      await context.close();
    }
  });
});
