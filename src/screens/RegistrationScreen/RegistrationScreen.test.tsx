/*
 * Drives the sign-up screen through the real routes against a fake server, and judges it by the
 * texts shown, the route reached and the requests recorded. `signUpServer` answers every step with
 * success, and a test replaces the one answer it is about. `fillForm` enters valid values except
 * for the given changes, and `pressNext` submits them. Counting the recorded requests shows what
 * must not happen, such as a second registration or a server check of a value that is already
 * refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { pushService } from '@/platform/push';
import { logout } from '@/services/logout';
import { getStoredValue } from '@/services/storage';
import { INVALID_PHONE_MESSAGE } from '@/utils/contactRules';
import { PHONE_RULE_MESSAGE, UNCHECKED_MESSAGE } from '@/utils/validation';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

/**
 * Just meets the password rule: eight characters with a capital, lower-case letters and a digit.
 */
const PASSWORD = 'Abcdefg1';
/**
 * The customer that the promotional agreement answers with.
 */
const PROFILE = {
  email: 'ann@example.com',
  phone: '+447911123456',
  firstName: 'Ann',
  lastName: 'Lee',
};

/** A server on which every check passes and every step of the sign-up succeeds. */
function signUpServer(): FakeServer {
  // The tests rely on a later `on` for the same method and path taking the place of the answer
  // given here.
  return installFakeServer()
    .on('POST', '/public/register/check', { body: { isAvailable: true } })
    .on('POST', '/public/schools/parentCode/check', { body: { isValid: true } })
    .on('POST', '/public/register', { status: 201, body: {} })
    .on('POST', '/customer/login', {
      status: 201,
      body: { key: 'new-key', userId: 42, type: 'CUSTOMER' },
    })
    .on('POST', '/customer/agreement/termsAndConditions', { body: {} })
    .on('POST', '/customer/agreement/promoEmail', { body: PROFILE })
    .on('POST', '/customer/42/notifications/channels', { status: 201, body: { id: 'ch-1' } });
}

/**
 * Fields are found by their placeholder, so changing a placeholder in the form breaks these tests.
 */
function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/**
 * `changes` is keyed by placeholder and overrides the valid values. Call it once per form: the
 * terms box is a toggle, and a second call would untick it.
 */
function fillForm(changes: Partial<Record<string, string>> = {}) {
  const values: Record<string, string> = {
    'Email address': 'ann@example.com',
    'Personal password': PASSWORD,
    'Confirm password': PASSWORD,
    'First name': 'Ann',
    'Last name': 'Lee',
    Phone: '7911123456',
    'School Unique Code': '',
    ...changes,
  };
  // The type of `changes` allows undefined values, which are typed as empty text.
  Object.entries(values).forEach(([placeholder, text]) => type(placeholder, text ?? ''));
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'I have read and agree to the Terms and Conditions' }),
  );
}

async function pressNext() {
  // The asynchronous `act` lets the promises started by the press settle and their state changes
  // render. Longer chains still need a `waitFor` afterwards.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  });
}

/**
 * The e-mail and the phone are checked at the same path, so the key in the body tells them apart.
 */
const checks = (server: FakeServer, field: 'email' | 'phone') =>
  server
    .find('POST', '/public/register/check')
    .filter((request) => field in (request.body as object));

afterEach(() => {
  // Puts back the push token and action sheet spies, so that no test sees another's.
  jest.restoreAllMocks();
});

describe('RegistrationScreen', () => {
  test('registers, signs in, records the terms, subscribes as "IOS" and opens "Verification"', async () => {
    const server = signUpServer();
    // A fixed token makes the body of the channel request below predictable.
    jest.spyOn(pushService, 'getToken').mockResolvedValue('device-token');
    const { currentRoute } = renderRoute('Sign up');
    fillForm({ 'School Unique Code': 'SCH-1' });
    await pressNext();

    await waitFor(() => expect(currentRoute()?.name).toBe('Verification'));
    // The numeric `userId` 42 of the login answer arrives as the text "42", and the phone is the
    // number as typed, without its calling code.
    expect(currentRoute()?.params).toEqual({
      customer: { sessionKey: 'new-key', customerId: '42' },
      email: 'ann@example.com',
      phone: '7911123456',
    });
    // Here the calling code is joined on: "+44" and "7911123456" give "+447911123456". The
    // comparison covers the whole body, so an extra field with a value would fail it.
    expect(server.find('POST', '/public/register')[0]!.body).toEqual({
      email: 'ann@example.com',
      password: PASSWORD,
      confirmPassword: PASSWORD,
      firstName: 'Ann',
      lastName: 'Lee',
      phone: '+447911123456',
      parentCode: 'SCH-1',
      termsAndConditionsAgreement: true,
    });
    expect(server.find('POST', '/customer/login')[0]!.body).toEqual({
      email: 'ann@example.com',
      password: PASSWORD,
    });
    // The check must ask about the same full number that is registered afterwards.
    expect(checks(server, 'phone')[0]!.body).toEqual({ phone: '+447911123456' });
    expect(server.find('POST', '/public/schools/parentCode/check')[0]!.body).toEqual({
      parentCode: 'SCH-1',
    });
    // The agreement is sent under the key the login has just returned, as no session has been
    // stored at this point.
    expect(server.find('POST', '/customer/agreement/termsAndConditions')[0]!.headers.usid).toBe(
      'new-key',
    );
    // Promotional e-mails were not ticked.
    expect(server.find('POST', '/customer/agreement/promoEmail')).toHaveLength(0);

    // Waited for separately, since reaching the "Verification" route does not show that the
    // subscription has been stored.
    await waitFor(async () => expect(await getStoredValue('notificationChannelId')).toBe('ch-1'));
    const channel = server.find('POST', '/customer/42/notifications/channels')[0]!;
    expect(channel.headers.usid).toBe('new-key');
    expect(channel.body).toEqual({ type: 'IOS', token: 'device-token', environment: 'DEVELOP' });
    // The session is stored only by "Start" on the verification screen.
    expect(await getStoredValue('sessionKey')).toBeNull();
    expect(await getStoredValue('customerId')).toBeNull();
  });

  test('a ticked promotional box also records the promotional agreement', async () => {
    const server = signUpServer();
    const { currentRoute } = renderRoute('Sign up');
    fillForm();
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'I agree to receive exciting personalised offers' }),
    );
    await pressNext();
    await waitFor(() => expect(currentRoute()?.name).toBe('Verification'));
    const promo = server.find('POST', '/customer/agreement/promoEmail');
    expect(promo).toHaveLength(1);
    expect(promo[0]!.body).toEqual({ promoEmail: true });
    expect(promo[0]!.headers.usid).toBe('new-key');
    // The promotional choice travels in a request of its own and must not leak into the
    // registration body.
    expect(server.find('POST', '/public/register')[0]!.body).not.toHaveProperty(
      'promoEmailAgreement',
    );
    // An empty school code is valid without asking the server.
    expect(server.find('POST', '/public/schools/parentCode/check')).toHaveLength(0);
  });

  test('an empty form shows its messages only on "Next" and asks the server nothing', async () => {
    const server = signUpServer();
    const { currentRoute } = renderRoute('Sign up');
    // A change event alone must not bring up a message, even when the field is left empty.
    type('Email address', '');
    expect(screen.queryByText('Required')).toBeNull();
    await pressNext();
    // e-mail, both passwords, both names and the phone
    expect(await screen.findAllByText('Required')).toHaveLength(6);
    expect(screen.getByText('Select the tick box to continue')).toBeTruthy();
    // The required rule fails first, so the rules that ask the server never get to send anything.
    expect(server.requests).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Sign up');

    // Messages stay as they are until the next tap.
    type('First name', 'Ann');
    // The first name is filled in by now, but its message stays; the next tap runs the rules again
    // and the count falls from 6 to 5.
    expect(screen.getAllByText('Required')).toHaveLength(6);
    await pressNext();
    expect(screen.getAllByText('Required')).toHaveLength(5);
  });

  // The third column is the expected message; `undefined` marks a number that must be accepted.
  test.each([
    ['a blank', '7700 900', PHONE_RULE_MESSAGE],
    ['a "+"', '+447700900', PHONE_RULE_MESSAGE],
    ['too few digits for its calling code', '12', INVALID_PHONE_MESSAGE],
    ['digits, "#" and digits', '7911123456#12', undefined],
  ])('a phone with %s', async (_case, phone, message) => {
    const server = signUpServer();
    renderRoute('Sign up');
    fillForm({ Phone: phone });
    await pressNext();
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      // A number refused for its form must not reach the server at all.
      expect(checks(server, 'phone')).toHaveLength(0);
      expect(server.find('POST', '/public/register')).toHaveLength(0);
    } else {
      // The "#" part is sent along unchanged: "+44" and "7911123456#12" give "+447911123456#12".
      expect(checks(server, 'phone').map((request) => request.body)).toEqual([
        { phone: `+44${phone}` },
      ]);
    }
  });

  test.each([
    ['an e-mail address in use', 'email', 'Duplicate email'],
    ['a phone number in use', 'phone', 'Duplicate phone or incorrect symbol'],
  ] as const)('%s is refused and nothing is registered', async (_case, field, message) => {
    // One handler answers both checks, so it looks at the body and reports only the tested field
    // as taken. In the phone case the e-mail still passes, which ties the message to the right
    // field.
    const server = signUpServer().on('POST', '/public/register/check', (request) => ({
      body: { isAvailable: !(field in (request.body as object)) },
    }));
    renderRoute('Sign up');
    fillForm();
    await pressNext();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.find('POST', '/public/register')).toHaveLength(0);
  });

  test.each([
    ['a malformed e-mail address', { 'Email address': 'ann@example' }, 'Must be valid email'],
    [
      'a weak password',
      { 'Personal password': 'abcdefg1', 'Confirm password': 'abcdefg1' },
      'Password must contain at least one capital, lower case character, one number and must be 8 digits long',
    ],
    ['passwords that differ', { 'Confirm password': 'Abcdefg2' }, 'Passwords must match'],
    ['an unknown school code', { 'School Unique Code': 'NOPE' }, 'Not valid'],
  ])('%s shows its message', async (_case, changes, message) => {
    // The refusal is set for all the cases but matters only to the school code one, because the
    // others leave the code empty and an empty code is not sent.
    const server = signUpServer().on('POST', '/public/schools/parentCode/check', {
      body: { isValid: false },
    });
    renderRoute('Sign up');
    fillForm(changes);
    await pressNext();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.find('POST', '/public/register')).toHaveLength(0);
  });

  test('a second tap on "Next" while the sign-up is sent does not register twice', async () => {
    // Will hold the function that answers the pending registration, so the test decides when the
    // server replies.
    let answerRegister: () => void = () => undefined;
    const server = signUpServer().on(
      'POST',
      '/public/register',
      () => new Promise((resolve) => (answerRegister = () => resolve({ status: 201, body: {} }))),
    );
    const { currentRoute } = renderRoute('Sign up');
    fillForm();
    await pressNext();
    // Makes sure the first request is under way before the second tap; otherwise the test would
    // not cover the overlap.
    await waitFor(() => expect(server.find('POST', '/public/register')).toHaveLength(1));
    await pressNext();
    // Releases the answer inside `act`, so the state changes that follow are rendered.
    await act(async () => answerRegister());
    await waitFor(() => expect(currentRoute()?.name).toBe('Verification'));
    expect(server.find('POST', '/public/register')).toHaveLength(1);
    expect(server.find('POST', '/customer/login')).toHaveLength(1);
  });

  test('a check without an answer refuses the form and says the value could not be checked', async () => {
    const server = signUpServer();
    renderRoute('Sign up');
    fillForm({ 'School Unique Code': 'SCH-1' });
    // Cut off only after the form is filled, so the checks made on "Next" are the requests that go
    // unanswered.
    server.goOffline();
    await pressNext();
    // e-mail, phone and school code each asked the server
    expect(screen.getAllByText(UNCHECKED_MESSAGE)).toHaveLength(3);
    // A missing answer must not be told as a refusal: the user would otherwise change a value that
    // may be fine.
    expect(screen.queryByText('Duplicate email')).toBeNull();
    expect(screen.queryByText('Duplicate phone or incorrect symbol')).toBeNull();
    expect(screen.queryByText('Not valid')).toBeNull();
    expect(server.find('POST', '/public/register')).toHaveLength(0);
  });

  // `sent` counts the requests of both attempts together. When the sign-in fails, the first
  // attempt sends register and login, and the second sends login and terms, which makes 1, 2 and
  // 1.
  test.each([
    ['the sign-in', '/customer/login', { register: 1, login: 2, terms: 1 }],
    [
      'the terms agreement',
      '/customer/agreement/termsAndConditions',
      { register: 1, login: 1, terms: 2 },
    ],
  ])(
    'when %s fails after the registration, "Try again" goes on from that step',
    async (_case, failingPath, sent) => {
      const server = signUpServer();
      // Read at each request, so switching it later repairs the server without installing a new
      // handler.
      let isFailing = true;
      // The login has to return a key and a user id for the later steps, while an empty body is
      // enough for the agreement.
      const success =
        failingPath === '/customer/login'
          ? { status: 201, body: { key: 'new-key', userId: 42, type: 'CUSTOMER' } }
          : { body: {} };
      server.on('POST', failingPath, () => (isFailing ? { status: 500, body: {} } : success));
      const { currentRoute } = renderRoute('Sign up');
      fillForm();
      await pressNext();
      expect(
        await screen.findByText(
          'Your account has been created, but the sign-up could not be finished.',
        ),
      ).toBeTruthy();
      expect(currentRoute()?.name).toBe('Sign up');

      isFailing = false;
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      });
      await waitFor(() => expect(currentRoute()?.name).toBe('Verification'));
      expect(screen.queryByText('Duplicate email')).toBeNull();
      // Compared as one object, so a failure shows all three counts at once.
      expect({
        register: server.find('POST', '/public/register').length,
        login: server.find('POST', '/customer/login').length,
        terms: server.find('POST', '/customer/agreement/termsAndConditions').length,
      }).toEqual(sent);
    },
  );

  // A finished sign-up and a sign-out must both leave an empty form behind, while merely leaving
  // keeps what was typed.
  test.each([
    ['after a successful sign-up', '', 'sign up'],
    ['after a sign-out', '', 'sign out'],
    ['after leaving with no one signing out', 'ann@example.com', 'leave'],
  ])('coming back %s shows the e-mail "%s"', async (_case, shownEmail, way) => {
    // The session's key is part of the path of the sign-out request, hence the pattern in place of
    // a fixed path.
    const server = signUpServer().on('DELETE', /^\/customer\/sessions\//, { status: 200 });
    const { navigation, currentRoute } = renderRoute('Sign up');
    fillForm();
    if (way === 'sign up') {
      await pressNext();
      await waitFor(() => expect(currentRoute()?.name).toBe('Verification'));
    } else {
      act(() => navigation.navigate('Login'));
      // Called directly, with a session that has nothing to do with the form, to show that the
      // sign-out itself empties it.
      if (way === 'sign out') await logout({ sessionKey: 'other-key', customerId: '7' });
    }
    // Goes back to the same route in the same navigator, so values kept by the screen would show
    // up here.
    await act(async () => navigation.navigate('Sign up'));
    expect(screen.getByPlaceholderText('Email address').props.value).toBe(shownEmail);
    if (way !== 'leave') {
      expect(screen.getByPlaceholderText('Personal password').props.value).toBe('');
      expect(screen.getByPlaceholderText('Confirm password').props.value).toBe('');
    }
    // Only the first way submits the form; the other two must not register anyone.
    expect(server.find('POST', '/public/register')).toHaveLength(way === 'sign up' ? 1 : 0);
  });

  test('a refused registration stops the sequence and stays on the screen', async () => {
    const server = signUpServer().on('POST', '/public/register', { status: 400, body: {} });
    const { currentRoute } = renderRoute('Sign up');
    fillForm();
    await pressNext();
    await waitFor(() => expect(server.find('POST', '/public/register')).toHaveLength(1));
    // The sign-in depends on an account, so it must not be tried after a refusal.
    expect(server.find('POST', '/customer/login')).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Sign up');
    // The typed values stay, so the user can correct them and tap "Next" again.
    expect(screen.getByPlaceholderText('Email address').props.value).toBe('ann@example.com');
    expect(await screen.findByText('Your account could not be created.')).toBeTruthy();
  });

  test('a calling code picked from the action sheet is used; "cancel" keeps the code', async () => {
    const server = signUpServer();
    // The native sheet is replaced by a function that does nothing; the test makes the choice by
    // calling the callback it was given.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    renderRoute('Sign up');
    const picker = screen.getByRole('button', { name: 'Country calling code' });
    expect(screen.getByText('+44 United Kingdom')).toBeTruthy();

    fireEvent.press(picker);
    const [{ options, cancelButtonIndex }, onPick] = sheet.mock.calls[0]!;
    expect(options[options.length - 1]).toBe('cancel');
    // Choosing the cancel index has to leave the code alone, not pick the list entry called
    // "cancel".
    act(() => onPick(cancelButtonIndex!));
    expect(screen.getByText('+44 United Kingdom')).toBeTruthy();

    fireEvent.press(picker);
    // The sheet lists "+49 - Germany" while the closed field shows "+49 Germany". The index comes
    // from the first opening's list, as both openings offer the same options.
    act(() => sheet.mock.calls[1]![1](options.indexOf('+49 - Germany')));
    expect(screen.getByText('+49 Germany')).toBeTruthy();
    fillForm();
    await pressNext();
    await waitFor(() => expect(server.find('POST', '/public/register')).toHaveLength(1));
    // `fillForm` does not touch the calling code, so the picked one is joined to the usual number:
    // "+49" and "7911123456".
    expect(checks(server, 'phone')[0]!.body).toEqual({ phone: '+497911123456' });
    expect(server.find('POST', '/public/register')[0]!.body).toMatchObject({
      phone: '+497911123456',
    });
  });

  test('the terms link opens the terms dialog; "CLOSE" closes it', async () => {
    renderRoute('Sign up');
    // The drawer menu has an item of the same name.
    const titles = () => screen.queryAllByText('Terms & conditions').length;
    // Counted before the dialog opens, so the test compares with the titles already present and
    // does not assume their number.
    const closedTitles = titles();
    // The name begins with a blank because the link's text in the form does.
    fireEvent.press(screen.getByRole('link', { name: ' the Terms and Conditions' }));
    expect(titles()).toBe(closedTitles + 1);
    // Every section heading has to be found exactly once, since `getByText` throws both when a
    // text is missing and when it appears twice.
    [
      'Payment',
      'Delivery times',
      'Returns',
      'Complaints',
      'Card data',
      'Personal information',
      'Promotional e-mails',
      'Acceptance of these terms',
    ].forEach((heading) => expect(screen.getByText(heading)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
    // Back at the starting count, which shows the dialog's title is gone while the others remain.
    expect(titles()).toBe(closedTitles);
  });
});
