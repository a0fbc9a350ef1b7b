// Roads a parent walks where the app used to leave them stuck or unsure: back after a reload,
// pending children, the outcome of a checkout, the year bar and a phone held sideways.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  BASE_URL,
  SECOND_EMAIL,
  SECOND_PASSWORD,
  newPage,
  signInToPreview,
  withBrowser,
} from './support';
import { customerWithUnpaidOrder } from './unpaidOrder';

withBrowser();

/**
 * Ends with the click and does not wait for what follows, since the accounts used here land on
 * different screens. Each caller has to wait for something on its own first screen before it goes
 * on.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(BASE_URL);
  await page.getByPlaceholder('email').fill(email);
  await page.getByPlaceholder('password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

const ADDRESS = {
  firstName: 'Sam',
  lastName: 'Roads',
  address1: '9 Lane End',
  town: 'Rye',
  region: 'East Sussex',
  postcode: 'TN31 7AA',
  country: 'GB',
  phone: '+447700900555',
  email: 'sam.roads@example.test',
};

describe('ways back', () => {
  // Each row becomes a test of its own, and slice(1) drops the slash for the title, so '/basket'
  // reads "basket" there.
  for (const [screen, address, backTo] of [
    ['School delivery', '/school-delivery', '/basket'],
    ['Home delivery', '/home-delivery', '/basket'],
  ] as const)
    test(`back on "${screen}" after a reload opens ${backTo.slice(1)}`, async () => {
      const { page, context } = await newPage();
      try {
        await signInToPreview(page);
        // A fresh load of the screen's address: the navigator has no history.
        await page.goto(`${BASE_URL}${address}`);
        // Without exact, Playwright matches a name as a case-insensitive substring, so a longer
        // label containing "back" would match as well.
        const back = page.getByRole('button', { name: 'Back', exact: true });
        await back.waitFor();
        await back.click();
        // The whole address has to match, so a Back that leads to another screen runs into the
        // timeout and fails the test.
        await page.waitForURL(`${BASE_URL}${backTo}`);
      } finally {
        // Runs after a failed wait too, so the session of one test does not stay open while the
        // others run.
        await context.close();
      }
    });
});

describe('pending children', () => {
  test('the Students tab says what pending means, and so does its question mark', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await page.getByRole('tab', { name: 'Students' }).click();
      // Freddie's link waits for the school.
      await page.getByText(/^Waiting for the school to approve this link\./).waitFor();
      await page.getByRole('button', { name: 'Pending', exact: true }).click();
      // A locator looks its element up again at every use, so the same constant serves to read the
      // dialog and later to see that it has gone.
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/You will get a notification once it is approved/).waitFor();
      await dialog.getByRole('button', { name: 'Ok', exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  test('an account without photographs is told why it is on "New Access code"', async () => {
    const { page, context } = await newPage();
    try {
      // This account opens on "New Access code", so it takes the local signIn and then waits for
      // that screen's own text.
      await signIn(page, SECOND_EMAIL, SECOND_PASSWORD);
      await page.getByText(/^There are no photographs on your account yet\./).waitFor();
      await page.getByText(/stays pending until the school approves the link/).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the return from the web ordering site', () => {
  test('tells once that the order was not paid, then that it was placed, with a way to the order history', async () => {
    const { page, context } = await newPage();
    try {
      const { email, password, order } = await customerWithUnpaidOrder(
        page.request,
        'roads',
        ADDRESS,
      );
      // The number ties all the later steps to this one order: its row in the history, the
      // checkout page and both dialogs.
      const orderNumber = order.orderNumber as string;
      await signIn(page, email, password);
      // The date button shows that the sign-in has finished. Clicking "Profile" before that would
      // race with the screen change.
      await page.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();

      // Opens the checkout of the order from its history and returns the new tab, leaving the
      // first page on the order history. It needs a screen with the "Profile" button, and it can
      // run twice because a cancelled checkout leaves the order payable.
      const payFromOrderHistory = async () => {
        await page.getByRole('button', { name: 'Profile', exact: true }).click();
        await page.getByRole('tab', { name: 'Order history' }).click();
        await page.getByRole('button', { name: `View order ${orderNumber}` }).click();
        // The wait for the new tab starts before the click. If the click came first, the tab could
        // open before anyone listened, and the wait would time out.
        const [checkout] = await Promise.all([
          context.waitForEvent('page'),
          page.getByRole('button', { name: 'Pay', exact: true }).click(),
        ]);
        await checkout.getByText(`Order № ${orderNumber}`).waitFor();
        return checkout;
      };

      const canceled = await payFromOrderHistory();
      await canceled.getByRole('button', { name: 'Cancel' }).click();
      // Either ending counts as the return to the app. The $ makes the address stop there, so one
      // that still carries a query string does not match.
      await canceled.waitForURL(/\/(mobile\/redirect\/Preview|preview)$/);
      const notPaid = canceled.getByRole('dialog', { name: 'Order not paid' });
      await notPaid.getByText(`Order №: ${orderNumber}`, { exact: false }).waitFor();
      await notPaid.getByRole('button', { name: 'Ok', exact: true }).click();
      await notPaid.waitFor({ state: 'hidden' });
      // Once: a reload of the preview asks nothing more.
      await canceled.reload();
      await canceled.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();
      // count() reads the page at once and does not wait. The date button above must have shown
      // first, or the zero could come from a page that is still loading.
      assert.equal(await canceled.getByRole('dialog').count(), 0);
      await canceled.close();

      // The first page still shows the order history, so it goes back to the photographs to let
      // the second payment start where the first one did.
      await page.getByRole('button', { name: 'Photos', exact: true }).click();
      await page.getByRole('button', { name: '12-06-2019', exact: true }).waitFor();
      const paid = await payFromOrderHistory();
      await paid.getByRole('button', { name: 'Pay' }).click();
      await paid.waitForURL(/\/(mobile\/redirect\/Preview|preview)$/);
      const placed = paid.getByRole('dialog', { name: 'Order placed' });
      // The doubled backslashes leave \n in the pattern, so "Placed" has to fill the line right
      // after the number. For order 1234 the text must start with "Order №: 1234", a line break,
      // "Placed" and another line break.
      await placed.getByText(new RegExp(`^Order №: ${orderNumber}\\nPlaced\\n`)).waitFor();
      await placed.getByRole('button', { name: 'Order history', exact: true }).click();
      await paid.getByRole('button', { name: `View order ${orderNumber}` }).waitFor();
      // Checks the shape of the date only, for example "Placed 05/11/24", so the test does not
      // depend on the day it runs.
      await paid.getByText(/^Placed \d\d\/\d\d\/\d\d$/).waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the preview', () => {
  test('the year bar offers the newest three years of the photographs, 2021 among them', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      const years = page.getByRole('tablist', { name: 'Year' }).getByRole('tab');
      // The comparison covers order and number as well: a fourth year, or the oldest year first,
      // fails.
      assert.deepEqual(await years.allTextContents(), ['2021', '2020', '2019']);
      await years.getByText('2021', { exact: true }).click();
      // The 2021 date can be on show before a year is picked, so it proves little alone. The 2020
      // date being gone shows that the filter has been applied.
      await page.getByText('17-06-2020', { exact: true }).waitFor({ state: 'detached' });
      await page.getByText('20-09-2021', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('held sideways, the filter bars scroll away with the list, which keeps room for photographs', async () => {
    const { page, context } = await newPage();
    try {
      await signInToPreview(page);
      await page.setViewportSize({ width: 844, height: 390 });
      const yearBar = page.getByRole('tablist', { name: 'Year' });
      await yearBar.waitFor();
      // The function runs inside the browser and climbs from the date to the nearest element that
      // scrolls vertically, starting with the date itself. Only plain values come back, because
      // DOM nodes cannot be returned through evaluate.
      const list = await page.getByText('20-09-2021', { exact: true }).evaluate((element) => {
        let node: HTMLElement | null = element as HTMLElement;
        while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowY))
          node = node.parentElement;
        // Playwright locators do not exist in the browser, so the year bar is found again here by
        // its role and label. If no scrolling ancestor was found, node is null and the result is
        // height 0 and false, which fails the checks below instead of throwing in the page.
        const bar = document.querySelector('[role="tablist"][aria-label="Year"]');
        return {
          height: node?.clientHeight ?? 0,
          holdsBars: !!node && !!bar && node.contains(bar),
        };
      });
      assert.ok(list.holdsBars, 'the year bar scrolls with the list');
      // clientHeight measures the visible box and not the content scrolled inside it, so a long
      // list cannot pass by its length. The limit asks for 150 of the 390 px.
      assert.ok(list.height >= 150, `the list is ${list.height} px high at 844 x 390`);
    } finally {
      await context.close();
    }
  });
});
