/*
 * Exercises the two codes of a proof card in a real browser, from sign-in to the photographs they
 * unlock. One test tries a wrong pair on an account that has none, the other redeems the right
 * pair on an account it has just registered. What the screens say is checked against ticketCount,
 * which asks the server with the page's own session. Each test works in a page of its own and
 * closes its context in a finally block, so a failed step still releases it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, SECOND_EMAIL, SECOND_PASSWORD, newPage, withBrowser } from './support';

withBrowser();

/**
 * With E2E_SHOTS unset, shot does nothing and the tests run the same without pictures.
 */
const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/access-${name}.png` });
}

/** The two codes printed on the demo proof card (Lily's portraits and the 5C group). */
const PROOF_CARD = { code1: 'FERN-4821', code2: 'PROOF-7395' };
/**
 * Used as the exact name of a date button, and it must also keep the two-two-four digit shape that
 * the second test counts by.
 */
const PROOF_CARD_DATE = '12-06-2019';

/**
 * Returns as soon as the button is clicked, not when the session exists, so callers wait for a
 * signed-in screen before they go on.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto(BASE_URL);
  await page.getByPlaceholder('email').fill(email);
  await page.getByPlaceholder('password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Needs a page that has finished signing in: the `!` only quiets the type checker, and a missing
 * customerId would put "null" in the URL.
 */
async function ticketCount(page: Page): Promise<number> {
  const [usid, customerId] = await page.evaluate(() => [
    localStorage.getItem('sessionKey')!,
    localStorage.getItem('customerId')!,
  ]);
  // A request made through page.request does not pass through the app's scripts, so the session
  // key has to be added by hand.
  const answer = await page.request.get(`${BASE_URL}/customer/${customerId}/newTickets/count`, {
    headers: { usid },
  });
  assert.ok(answer.ok(), `the photograph count: ${answer.status()}`);
  return (await answer.json()).count;
}

const intro = (page: Page) =>
  page.getByText('Are you looking for access to your school photograps?', { exact: true });

describe('an account that sees no photographs', () => {
  test('signing in leads to "New Access code"; wrong codes show the server\'s reason and stay typed', async () => {
    const { page, context } = await newPage();
    try {
      await signIn(page, SECOND_EMAIL, SECOND_PASSWORD);
      await intro(page).waitFor();
      assert.equal(await ticketCount(page), 0);
      const next = page.getByRole('button', { name: 'Next', exact: true });
      assert.equal(await next.isDisabled(), true, '"Next" waits for both codes');
      await page.getByPlaceholder('Access code 1').fill(PROOF_CARD.code1);
      assert.equal(await next.isDisabled(), true);
      // The first code is the right one, so the refusal shows that one good code is not enough.
      await page.getByPlaceholder('Access code 2').fill('PROOF-0000');
      await next.click();
      await page
        .getByText('These access codes are not valid. Please check both codes on your proof card.')
        .waitFor();
      await shot(page, '01-refused');
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      assert.equal(await page.getByPlaceholder('Access code 1').inputValue(), PROOF_CARD.code1);
      assert.equal(await page.getByPlaceholder('Access code 2').inputValue(), 'PROOF-0000');
      assert.equal(await ticketCount(page), 0, 'wrong codes grant nothing');
    } finally {
      await context.close();
    }
  });

  // The codes change what an account sees: a new account here, so the second account stays
  // without photographs for the other files.
  test('the proof card\'s codes grant its photographs and "Preview" lists their date', async () => {
    const { page, context } = await newPage();
    try {
      // Keeps the email and phone different from run to run: a clock of 1700001234567 gives
      // 1234567, and the phone ends in 234567.
      const unique = `${Date.now()}`.slice(-7);
      const email = `card.${unique}@example.test`;
      const password = 'Proof-Card-2019';
      const registered = await page.request.post(`${BASE_URL}/public/register`, {
        data: {
          email,
          password,
          confirmPassword: password,
          firstName: 'Casey',
          lastName: 'Card',
          phone: `+447700${unique.slice(-6)}`,
          parentCode: '',
          termsAndConditionsAgreement: true,
        },
      });
      assert.equal(registered.status(), 201);

      await signIn(page, email, password);
      await intro(page).waitFor();
      await page.getByPlaceholder('Access code 1').fill(PROOF_CARD.code1);
      // Blanks around a code and its case do not matter to the server.
      await page.getByPlaceholder('Access code 2').fill(` ${PROOF_CARD.code2.toLowerCase()} `);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page
        .getByText('Access code has been successfully added to your account.', { exact: true })
        .waitFor();
      await shot(page, '02-added');
      // The count is read once, without retrying, so it has to come after the success message.
      assert.equal(await ticketCount(page), 4, "the card's four photographs");
      await page.getByRole('button', { name: 'Ok', exact: true }).click();

      const date = page.getByRole('button', { name: PROOF_CARD_DATE, exact: true });
      await date.waitFor();
      // count() does not wait either; the date's own waitFor above makes sure that the list is
      // drawn first.
      assert.equal(await page.getByRole('button', { name: /^\d\d-\d\d-\d{4}$/ }).count(), 1);
      // Four photographs in all: the preview opens the date and its class by itself.
      const photos = page.getByRole('checkbox', { name: /^Photograph of / });
      // nth is zero-based, so this waits for the fourth photograph; the count after it then rules
      // out a fifth.
      await photos.nth(3).waitFor();
      assert.equal(await photos.count(), 4);
      assert.equal(await date.getAttribute('aria-expanded'), 'true');
      assert.equal(
        await page.getByRole('button', { name: '5C', exact: true }).getAttribute('aria-expanded'),
        'true',
      );
      await shot(page, '03-preview');
    } finally {
      await context.close();
    }
  });
});
