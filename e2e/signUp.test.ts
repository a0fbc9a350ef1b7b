import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, newPage, withBrowser } from './support';

withBrowser();

const SHOTS = process.env.E2E_SHOTS;
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/signup-${name}.png` });
}

/** The demo school's unique code and the fixed verification code of the server's demo mode. */
const SCHOOL_CODE = 'FERNLOW-PS';
const DEMO_VERIFICATION_CODE = '123456';

describe('sign-up with a school code', () => {
  test('sign-up, both verifications, "Start", and a child of the school, pending for the school', async () => {
    const { page, context } = await newPage();
    try {
      const unique = `${Date.now()}`.slice(-7);
      const email = `parent.${unique}@example.test`;
      const password = 'Orchard-Lane-42';
      // A mobile range where every number is a valid one (much of 7700 is not).
      const phone = `7400${unique.slice(-6)}`;

      await page.goto(BASE_URL);
      await page.getByText('Sign up', { exact: true }).click();
      await page.getByPlaceholder('Email address').fill(email);
      await page.getByPlaceholder('Personal password').fill(password);
      await page.getByPlaceholder('Confirm password').fill(password);
      await page.getByPlaceholder('First name').fill('Pat');
      await page.getByPlaceholder('Last name').fill('Patel');
      await page.getByPlaceholder('Phone').fill('12');
      await page.getByPlaceholder('School Unique Code').fill(SCHOOL_CODE);
      await page
        .getByRole('checkbox', { name: 'I have read and agree to the Terms and Conditions' })
        .click();
      await shot(page, '01-form');
      // A number too short for its calling code is refused before anything is sent.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Not a valid phone number for this country').waitFor();
      await page.getByPlaceholder('Phone').fill(phone);
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // Verification with the codes the server sent (in demo mode, one fixed code).
      const emailCode = page.getByLabel('Email verification code');
      await emailCode.waitFor();
      await shot(page, '02-verification');
      await emailCode.fill(DEMO_VERIFICATION_CODE);
      await page.getByRole('button', { name: 'Verify' }).first().click();
      await page.getByLabel('Phone verification code').fill(DEMO_VERIFICATION_CODE);
      await page.getByRole('button', { name: 'Verify' }).last().click();
      await shot(page, '03-verified');
      await page.getByRole('button', { name: 'Start', exact: true }).click();

      // "Start" signs the customer in; with a school code the add-child screen follows.
      await page.getByRole('heading', { name: 'ADD STUDENT' }).waitFor();
      await shot(page, '04-add-child');
      const [usid, customerId] = await page.evaluate(() => [
        localStorage.getItem('sessionKey')!,
        localStorage.getItem('customerId')!,
      ]);
      assert.ok(usid && customerId, 'the session is stored');
      const headers = { usid };
      const api = async (path: string) => {
        const answer = await page.request.get(`${BASE_URL}${path}`, { headers });
        assert.ok(answer.ok(), `GET ${path}: ${answer.status()}`);
        return answer.json();
      };
      const profile = await api('/customer/profile');
      assert.equal(profile.email, email);
      assert.equal(profile.parentCode, SCHOOL_CODE);
      assert.equal(profile.phone.endsWith(phone), true, `${profile.phone} is the phone typed`);
      assert.deepEqual(profile.verification.status, { email: true, sms: true });
      assert.equal(profile.agreement.termsAndConditions, true);
      assert.deepEqual(profile.students, []);

      // The school's forms; "Next" without a form shows "Required" and sends nothing.
      const form = page.getByRole('combobox', { name: 'Form' });
      const school = await api(`/customer/schools/${encodeURIComponent(SCHOOL_CODE)}`);
      assert.deepEqual(await form.locator('option').allInnerTexts(), [
        'Form',
        ...school.forms.map((f: { name: string }) => f.name),
      ]);
      await page.getByPlaceholder('Forename').fill('Harry');
      await page.getByPlaceholder('Surname').fill('Patel');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByText('Required', { exact: true }).waitFor();
      assert.deepEqual((await api('/customer/profile')).students, []);
      await form.selectOption({ label: '4A' });
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // A link on names alone waits for the school's approval: no photographs yet, so
      // "Preview" leads on to "New Access code".
      await page
        .getByText('Are you looking for access to your school photograps?', { exact: true })
        .waitFor();
      const { students } = await api('/customer/profile');
      assert.equal(students.length, 1);
      assert.equal(students[0].forename, 'Harry');
      assert.equal(students[0].surname, 'Patel');
      assert.equal(students[0].form.formName, '4A');
      assert.equal(students[0].status, 'PENDING', 'names alone wait for the school');
      assert.equal(students[0].student, undefined);
      assert.equal(
        (await api(`/customer/${customerId}/newTickets/count`)).count,
        0,
        'a pending link grants no photographs',
      );
      await shot(page, '05-pending');
    } finally {
      await context.close();
    }
  });
});
