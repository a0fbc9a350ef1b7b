/*
 * Checks the profile screen's plain functions without rendering a component. The add-child cases
 * drive a step function that takes the current flags and one event, and returns the next flags
 * with an effect for the caller to carry out. The later cases cover the reset on focus, the
 * relation rule, the plan of a details save, the order texts and the tab for a route index. Links
 * and profile come from shared fixtures, so the expected values depend on their contents.
 */
import { runRules } from '@/utils/validation';

import {
  APPROVED_DUPLICATE_TEXT,
  PENDING_DUPLICATE_TEXT,
  stepAddChild,
  type AddChildFlags,
} from './addChildFlow';
import { relationRules, RELATION_DETAILS_MESSAGE } from './formRules';
import { planDetailsSave, detailsFormDefaults } from './formValues';
import { formatOrderDate, isOrderPayable, isShownSaving, orderStatusLine } from './orderFormat';
import { approvedLink, pendingLink, profile } from '@/test/profileFixtures';
import { focusReset, INITIAL_PROFILE_STATE, type ProfileState } from './profileState';
import { focusTabIndex } from './profileTabs';

/**
 * The form is open but no dialog lies over it; the add-child cases start from here.
 */
const closed: AddChildFlags = { isAddChildMode: true };
/**
 * Changes are spread last and so win over the defaults. The defaults match the approved link, so a
 * case must change the form or a name to avoid the duplicate message.
 */
const child = (changes: object = {}) => ({
  schoolId: 'sc1',
  formId: 'f4a',
  forename: 'Oliver',
  surname: 'Demo',
  ...changes,
});
const students = [approvedLink, pendingLink];

describe('adding a child', () => {
  test.each([
    [
      'the approved names in another case and with blanks',
      child({ forename: ' oliver ', surname: 'DEMO ' }),
      APPROVED_DUPLICATE_TEXT,
    ],
    [
      "the pending request's names",
      child({ formId: 'f5c', forename: 'freddie' }),
      PENDING_DUPLICATE_TEXT,
    ],
  ])('%s in the same form give the duplicate message and ask nothing', (_case, entered, text) => {
    const { flags, effect } = stepAddChild(closed, { type: 'save', child: entered, students });
    expect(flags.dialog).toEqual({ kind: 'duplicateChild', text });
    expect(effect).toEqual({ kind: 'none' });
    // Continues from the flags the save returned. Dismissing the duplicate message closes the form
    // too, whereas cancelling a dialog leaves it open.
    const dismissed = stepAddChild(flags, { type: 'dismissDuplicate' }).flags;
    expect(dismissed).toMatchObject({ isAddChildMode: false, dialog: undefined });
  });

  test('the same names in another form go to the student check, trimmed', () => {
    const { flags, effect } = stepAddChild(closed, {
      type: 'save',
      child: child({ formId: 'f3b', forename: ' Oliver ' }),
      students,
    });
    // The effect and the stored child must both hold "Oliver" without blanks, because the later
    // requests take their names from the stored child.
    expect(effect).toEqual({ kind: 'checkChild', child: child({ formId: 'f3b' }) });
    expect(flags.child).toEqual(child({ formId: 'f3b' }));
  });

  // Stands at the point after a save: the child is already in the flags and the server's answer
  // arrives with the customer's last name.
  const checked = (surname: string, lastName: string, isStudentBirthdayExist: boolean) =>
    stepAddChild(
      { ...closed, child: child({ surname }) },
      { type: 'checked', customerLastName: lastName, result: { isStudentBirthdayExist } },
    );

  // The surname is decided before the birthday: "Smith" against "Demo" opens the relation dialog
  // whether or not a birthday is known. "demo" against " DEMO " counts as the same surname, so the
  // known birthday decides.
  test.each([
    ['another surname, a known birthday', 'Smith', 'Demo', true, 'relation'],
    ['another surname, no birthday', 'Smith', 'Demo', false, 'relation'],
    ['the same surname in another case, a known birthday', 'demo', ' DEMO ', true, 'birthday'],
  ])('%s opens one dialog', (_case, surname, lastName, birthday, dialog) => {
    const { flags, effect } = checked(surname, lastName, birthday);
    expect(effect).toEqual({ kind: 'none' });
    expect(flags.dialog).toEqual({ kind: dialog });
  });

  test('the same surname without a known birthday sends the plain request', () => {
    // An exact match, so a request that also carried a day of birth or relation details would fail
    // here.
    expect(checked('Demo', 'Demo', false).effect).toEqual({
      kind: 'sendLink',
      child: child(),
      request: { forename: 'Oliver', surname: 'Demo' },
    });
  });

  test('the day of birth is sent as a number, the details as entered', () => {
    const flags = { ...closed, child: child() };
    expect(stepAddChild(flags, { type: 'confirmBirthday', dayOfBorn: '7' }).effect).toMatchObject({
      request: { forename: 'Oliver', surname: 'Demo', dayOfBorn: 7 },
    });
    // The comment's outer blanks must survive into the request; unlike the names, it is not
    // trimmed.
    const values = {
      isConfirmLegallyEntitled: true,
      isParentOrGuardian: false,
      isLegalCarer: true,
      relation: 'Grandmother',
      requestComment: ' lives with me ',
    };
    expect(stepAddChild(flags, { type: 'confirmDetails', values }).effect).toMatchObject({
      request: { forename: 'Oliver', surname: 'Demo', ...values },
    });
  });

  test('a cancelled dialog leaves the form open; a sent request closes it', () => {
    const open: AddChildFlags = { ...closed, dialog: { kind: 'relation' } };
    expect(stepAddChild(open, { type: 'cancelDialog' }).flags).toMatchObject({
      isAddChildMode: true,
      dialog: undefined,
    });
    expect(stepAddChild(open, { type: 'sent' }).flags).toMatchObject({
      isAddChildMode: false,
      dialog: undefined,
    });
  });
});

describe('a new focus', () => {
  test.each<[string, Partial<ProfileState>, Partial<ProfileState>]>([
    [
      'closes the password form and the relation dialog',
      { detailsForm: 'password', dialog: { kind: 'relation' } },
      { detailsForm: undefined, dialog: undefined },
    ],
    [
      'keeps the details form and a removal waiting for its answer',
      { detailsForm: 'details', dialog: { kind: 'removeChild', id: 'l1' } },
      { detailsForm: 'details', dialog: { kind: 'removeChild', id: 'l1' } },
    ],
  ])('%s', (_case, before, after) => {
    const state = { ...INITIAL_PROFILE_STATE, ...before };
    // The reset takes the route's tab index first, then the current state, and returns only the
    // fields it sets, hence the partial match.
    expect(focusReset(undefined)(state)).toMatchObject({ ...after, isLoading: false });
  });
});

describe('the relation rule', () => {
  // The rules run in order and the first failure gives the message: an empty relation stops at
  // "Required", a bare "yes" at the second rule. "yes, her aunt" passes because the pattern must
  // match the whole text, and a parent or guardian passes both rules with any text.
  test.each([
    ['yes', false, RELATION_DETAILS_MESSAGE],
    ['  YES ', false, RELATION_DETAILS_MESSAGE],
    ['yes', true, true],
    ['', false, 'Required'],
    ['', true, true],
    ['yes, her aunt', false, true],
  ])('%j with "Parent / Guardian" %s', async (relation, isParentOrGuardian, expected) => {
    const values = {
      isConfirmLegallyEntitled: true,
      isParentOrGuardian,
      isLegalCarer: false,
      relation,
      requestComment: '',
    };
    expect(await runRules(relationRules, relation, values)).toBe(expected);
  });
});

describe('a details save plan', () => {
  const shown = profile();
  // A key missing from the plan means no operation, so an unticked marketing choice must appear as
  // false, not be left out. One changed contact field sends all four, as the phone row shows.
  test.each([
    ['nothing changed', {}, {}],
    ['only the marketing choice', { promoEmail: false }, { promoEmail: false }],
    ['the e-mail box unticked', { isExistEmailChannels: false }, { emailChannel: 'delete' }],
    ['the SMS box ticked', { isExistSmsChannels: true }, { smsChannel: 'create' }],
    [
      'the phone',
      { phone: '+44#12' },
      {
        details: {
          firstName: 'Alex',
          lastName: 'Demo',
          email: 'alex@fernlow.test',
          phone: '+44#12',
        },
      },
    ],
  ])('%s', (_case, changes, plan) => {
    // Starting from the profile's own defaults leaves the row's changes as the only difference,
    // and the exact match catches any operation planned beyond them.
    expect(planDetailsSave(shown, { ...detailsFormDefaults(shown), ...changes })).toEqual(plan);
  });
});

describe('order formats', () => {
  test.each([
    ['NEW', true],
    ['CANCELED', true],
    ['PAID', false],
    ['DOWNLOADED', false],
    ['DISPATCHED', false],
    ['REPRINT', false],
    [undefined, false],
  ])('%s may be paid: %s', (orderStatus, payable) => {
    expect(isOrderPayable({ orderStatus })).toBe(payable);
  });

  test('dates read DD/MM/YY; an order without status starts its line with a blank', () => {
    // The date is formatted in the local time zone; at UTC+1, for example, this moment is 20:05,
    // still 1 October.
    expect(formatOrderDate('2021-10-01T19:05:00.000Z')).toBe('01/10/21');
    expect(formatOrderDate(undefined)).toBe('');
    expect(orderStatusLine({ statusUpdatedAt: '2021-10-01T19:05:00.000Z' })).toBe(' 01/10/21');
    expect(
      orderStatusLine({ orderStatus: 'PAID', statusUpdatedAt: '2021-10-01T19:05:00.000Z' }),
    ).toBe('Placed 01/10/21');
  });

  // Zero is the excluded boundary, and 0.5 shows that amounts below one whole unit still count.
  test.each([
    [0, false],
    [-1, false],
    [0.5, true],
  ])('a saving of %s shows: %s', (amount, shown) => {
    expect(isShownSaving(amount)).toBe(shown);
  });
});

// A numeric string counts as its number, and an index with no tab, such as 7, falls back to the
// first tab.
test.each([
  [undefined, 0],
  ['', 0],
  [1, 1],
  ['3', 3],
  [7, 0],
])('the tab of a focus for the route index %j is %s', (param, index) => {
  expect(focusTabIndex(param)).toBe(index);
});
