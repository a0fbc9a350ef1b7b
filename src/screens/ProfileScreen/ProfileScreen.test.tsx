/*
 * Tests the Profile screen as a whole: choosing tabs, loading and retrying, and the "My details"
 * and "Address book" tabs. Each test renders the route against a fake server whose answers can be
 * replaced midway, which is how failures followed by a successful retry are played through. What
 * the customer sees is checked together with the recorded requests, often with the demand that
 * nothing was written. Helpers open the screen or the details form; their answers are registered
 * before rendering because loading starts at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { getStoredValue, setStoredValue } from '@/services/storage';
import { INVALID_PHONE_MESSAGE, INVALID_POSTCODE_MESSAGE } from '@/utils/contactRules';
import type { FakeAnswer } from '@/test/fakeServer';
import { settle } from '@/test/photoFixtures';
import { renderRoute } from '@/test/renderRoute';

import { address, customer, order, profile, serveProfile } from '@/test/profileFixtures';
import { CODE_SENT_TEXT, DETAILS_SAVED_TEXT } from './Forms/ContactVerificationForm';
import { PRIMARY_NOTE } from './Tabs/AddressBookTab';

/**
 * A function and not a value, so that each use looks at the current tree. It fails unless exactly
 * one tab is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

/**
 * Resolves once the tabs are on screen. Tests in which the session or the profile fails render the
 * route directly, since they wait for something else.
 */
async function openProfile(params: object = { customer }) {
  const utils = renderRoute('Profile', params as { customer: typeof customer });
  await screen.findByRole('tab', { name: 'My details' });
  return utils;
}

/** Every request that changes something on the server. */
const writes = (server: ReturnType<typeof serveProfile>) =>
  server.requests.filter((request) => request.method !== 'GET');

describe('ProfileScreen frame', () => {
  // Index 0 is the default: no currentTabIndex gives "My details", and 1 gives "Address book".
  test.each([
    ['the footer (no tab given)', { customer }, 'My details'],
    ['the verification screen (tab 1)', { customer, currentTabIndex: 1 }, 'Address book'],
  ])('opened from %s shows its tab', async (_case, params, title) => {
    serveProfile();
    await openProfile(params);
    expect(selectedTab()).toHaveTextContent(title);
  });

  // The customer's choice lives in the screen, while the route's parameter decides on focus.
  // Coming back from "FAQ" without a tab index therefore shows the first tab and not the order
  // history left behind.
  test("a tab chosen by the customer gives way to the route's tab on the next focus", async () => {
    serveProfile();
    const { navigation } = await openProfile();
    fireEvent.press(screen.getByRole('tab', { name: 'Order history' }));
    expect(selectedTab()).toHaveTextContent('Order history');
    expect(screen.getByText('Order №: FL000001')).toBeTruthy();
    // Navigation updates state synchronously, so each step is wrapped in act and takes effect
    // before the next.
    act(() => navigation.navigate('FAQ'));
    act(() => navigation.navigate('Profile', { customer }));
    await screen.findByRole('tab', { name: 'My details' });
    expect(selectedTab()).toHaveTextContent('My details');
  });

  test('orders answered after the profile appear without a second loading state', async () => {
    // Holds the resolver of the orders request, so the test decides when the answer arrives. The
    // empty function is replaced as soon as the request reaches the fake server.
    let answerOrders: (answer: FakeAnswer) => void = () => undefined;
    serveProfile().on(
      'GET',
      '/customer/c1/orders',
      () => new Promise<FakeAnswer>((resolve) => (answerOrders = resolve)),
    );
    await openProfile({ customer, currentTabIndex: 2 });
    // The tabs are already there although the orders are still pending: the screen waits for the
    // profile and not for the orders.
    expect(screen.queryByText(/Order №/)).toBeNull();
    await act(async () => answerOrders({ body: [order('7', { orderNumber: 'FL000007' })] }));
    expect(screen.getByText('Order №: FL000007')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a refused session signs out to "Login" and removes the stored session', async () => {
    // The session is stored first, so that finding null at the end proves its removal.
    await setStoredValue('sessionKey', 'key-1');
    await setStoredValue('customerId', 'c1');
    // The sign-out request is refused as well. The local session has to go regardless of that
    // answer.
    serveProfile()
      .on('GET', '/customer/check', { status: 401 })
      .on('DELETE', '/customer/sessions/key-1', { status: 401 });
    const { currentRoute } = renderRoute('Profile', { customer });
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    await waitFor(async () => expect(await getStoredValue('sessionKey')).toBeNull());
  });

  test('a profile that cannot be loaded leaves the spinner with "Try again", which loads it', async () => {
    const server = serveProfile().on('GET', '/customer/profile', { status: 500 });
    renderRoute('Profile', { customer });
    // The first retry still meets status 500 and brings up the error text. Only after the answer
    // is replaced does the second retry load the profile.
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
    server.on('GET', '/customer/profile', { body: profile() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Alex Demo')).toBeTruthy();
    expect(screen.queryByText('Your profile could not be loaded.')).toBeNull();
  });

  // The last column is the total number of orders requests. Orders that loaded the first time stay
  // at 1 and are not fetched again; orders that failed are sent a second time, giving 2. The
  // profile fails in both cases, so its count is 2 in both.
  test.each([
    ['the profile alone', false, 1],
    ['the profile and the orders', true, 2],
  ])('one "Try again" after %s failed sends again what failed', async (_case, ordersFail, sent) => {
    const server = serveProfile().on('GET', '/customer/profile', { status: 500 });
    if (ordersFail) server.on('GET', '/customer/c1/orders', { status: 500 });
    renderRoute('Profile', { customer, currentTabIndex: 2 });
    expect(await screen.findByText('Your profile could not be loaded.')).toBeTruthy();
    // The answers are replaced after the first round has ended. Otherwise a late orders request
    // could meet the good answer, and the case with two failures would not be tested.
    await settle();
    server
      .on('GET', '/customer/profile', { body: profile() })
      .on('GET', '/customer/c1/orders', { body: [order('1')] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Order №: FL000001')).toBeTruthy();
    await settle();
    // A single press must clear both failures, so no second button may remain.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(server.find('GET', '/customer/profile')).toHaveLength(2);
    expect(server.find('GET', '/customer/c1/orders')).toHaveLength(sent);
  });
});

describe('My details', () => {
  /** The details form of `body`; a save answers with `savedBody`. */
  const openDetailsForm = async (body: object = profile(), savedBody: object = body) => {
    // The answers cover every request a save can lead to: the check of a changed e-mail or phone,
    // the profile itself, the marketing choice and the removal of notification channels. A test
    // that expects no request therefore fails on the recorded list and not on a missing answer.
    const server = serveProfile(body)
      .on('POST', '/public/register/check', { body: { isAvailable: true } })
      .on('PUT', '/customer/profile', { body: savedBody })
      .on('POST', '/customer/agreement/promoEmail', { status: 201, body })
      .on('DELETE', /^\/customer\/c1\/notifications\/channels\//, { body: { deleted: true } });
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    return server;
  };
  // The async act lets the chain of requests started by the press progress before the test goes
  // on.
  const pressSave = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  };

  test('shows the details, the notification boxes and the marketing choice', async () => {
    serveProfile();
    await openProfile();
    expect(screen.getByText('Alex Demo')).toBeTruthy();
    expect(screen.getByText('+447700900123')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Email notifications' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Sms notifications' })).not.toBeChecked();
    expect(screen.getByText('I agree to receive')).toBeTruthy();
  });

  // The fields are found by their accessible label, so a heading that is visible but not tied to
  // its field would fail here.
  test('every field of the details form is named by its heading', async () => {
    await openDetailsForm();
    expect(
      ['Name', 'Surname', 'Email', 'Phone'].map((name) => screen.getByLabelText(name).props.value),
    ).toEqual(['Alex', 'Demo', 'alex@fernlow.test', '+447700900123']);
  });

  test('"Save" with no change calls nothing and keeps the form open', async () => {
    const server = await openDetailsForm();
    await pressSave();
    // The register check is a POST and so would count as a write too. An empty list means that no
    // check ran either.
    expect(writes(server)).toEqual([]);
    expect(server.find('POST', '/public/register/check')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  test('unticking "Email notifications" deletes both e-mail channels, then reloads the profile', async () => {
    const server = await openDetailsForm();
    // Opening the screen has already read the profile, so the reload is counted from this number.
    const before = server.find('GET', '/customer/profile').length;
    fireEvent.press(screen.getByRole('checkbox', { name: 'Email notifications' }));
    await pressSave();
    await screen.findByRole('button', { name: 'Edit' });
    // One box stands for two channels, ch1 and ch2, and each is deleted by its own request, in
    // this order. No PUT appears because no detail was changed.
    expect(writes(server).map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /customer/c1/notifications/channels/ch1',
      'DELETE /customer/c1/notifications/channels/ch2',
    ]);
    const reloads = server.find('GET', '/customer/profile');
    expect(reloads).toHaveLength(before + 1);
    // Compares positions in the list of all requests. A reload sent before the second deletion
    // could bring back a profile in which a channel still exists.
    expect(server.requests.indexOf(reloads.at(-1)!)).toBeGreaterThan(
      server.requests.indexOf(writes(server)[1]!),
    );
  });

  test('changing only the marketing choice calls only the agreement', async () => {
    const server = await openDetailsForm();
    // Picks the option at index 1 in any sheet that opens, which here turns the choice into
    // promoEmail: false.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, onPick) => onPick(1));
    fireEvent.press(screen.getByRole('button', { name: 'Marketing Emails' }));
    expect(sheet).toHaveBeenCalled();
    await pressSave();
    await screen.findByRole('button', { name: 'Edit' });
    // Comparing the full list also shows that the profile itself was not saved again.
    expect(writes(server).map((request) => [request.path, request.body])).toEqual([
      ['/customer/agreement/promoEmail', { promoEmail: false }],
    ]);
  });

  // The third column is the expected message; undefined marks the phone that must be accepted. The
  // number with "#12" passes, while "+44 12" and "+4412" are stopped with different messages.
  test.each([
    ['a plus, digits, "#" and digits', '+447911123456#12', undefined],
    ['a blank', '+44 12', 'Duplicate phone or incorrect symbol'],
    ['too few digits for its calling code', '+4412', INVALID_PHONE_MESSAGE],
  ])('a changed phone with %s', async (_case, phone, message) => {
    const server = await openDetailsForm();
    fireEvent.changeText(screen.getByDisplayValue('+447700900123'), phone);
    await pressSave();
    const checks = server.find('POST', '/public/register/check').map((request) => request.body);
    // A phone refused by the form must not reach the server, not even for the availability check.
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(writes(server)).toEqual([]);
      expect(checks).toEqual([]);
    } else {
      await screen.findByRole('button', { name: 'Edit' });
      expect(checks).toContainEqual({ phone });
      // The e-mail address was left alone, so it must not be checked: a check of the unchanged
      // address would be about the customer's own account.
      expect(checks).not.toContainEqual(expect.objectContaining({ email: expect.anything() }));
      // The PUT carries all four details, although the phone alone was changed.
      expect(server.find('PUT', '/customer/profile')[0]!.body).toEqual({
        firstName: 'Alex',
        lastName: 'Demo',
        email: 'alex@fernlow.test',
        phone,
      });
    }
  });

  // The server's answer to a save, with a flag for each contact saying whether it is verified.
  const saved = (email: boolean, sms: boolean) =>
    profile({ email: 'new@fernlow.test', verification: { status: { email, sms } } });

  // The edits map the value now shown to the one typed over it. What opens afterwards follows the
  // flags in the answer: saved(true, false) leaves the phone, so the section is "Phone", and
  // saved(true, true) leaves nothing, so no dialog opens.
  test.each([
    ['a new name', { Alex: 'Alexandra' }, saved(true, true), []],
    ['a new phone', { '+447700900123': '+447911123456' }, saved(true, false), ['Phone']],
    [
      'a new e-mail address and phone',
      { 'alex@fernlow.test': 'new@fernlow.test', '+447700900123': '+447911123456' },
      saved(false, false),
      ['Email', 'Phone'],
    ],
  ])(
    'saving %s opens the verification of what is left unverified',
    async (_case, edits, answer, sections) => {
      await openDetailsForm(profile(), answer);
      // Fields are found by their current content, so the keys have to match the values of the
      // default profile.
      Object.entries(edits).forEach(([shown, typed]) =>
        fireEvent.changeText(screen.getByDisplayValue(shown), typed),
      );
      await pressSave();
      // "Change password" is back once the details form has closed, so an absent verification is
      // not mistaken for one that has yet to open.
      await screen.findByRole('button', { name: 'Change password' });
      expect(
        ['Email', 'Phone'].filter((name) => screen.queryByText(`${name} verification`) !== null),
      ).toEqual(sections);
      // The "saved" text is part of the verification dialog: it is expected exactly when at least
      // one section is.
      expect(screen.queryByText(DETAILS_SAVED_TEXT) !== null).toBe(sections.length > 0);
    },
  );

  test('the verification of a new e-mail address confirms its code; closed, the tab offers it again', async () => {
    const server = await openDetailsForm(profile(), saved(false, true));
    // The fake server confirms the token 123456 and no other, so one dialog can go through both
    // the refused and the accepted code.
    server
      .on('POST', '/customer/c1/email/resend', { body: {} })
      .on('POST', '/customer/confirm/email', (request) => ({
        body: { confirmed: (request.body as { token: string }).token === '123456' },
      }));
    fireEvent.changeText(screen.getByDisplayValue('alex@fernlow.test'), 'new@fernlow.test');
    await pressSave();
    expect(await screen.findByText(DETAILS_SAVED_TEXT)).toBeTruthy();
    // The tab behind the dialog shows the new address too.
    expect(screen.getAllByText('new@fernlow.test')).toHaveLength(2);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Resend email code' })),
    );
    expect(await screen.findByText(CODE_SENT_TEXT)).toBeTruthy();

    // Closing without a code is allowed. The address stays marked as not verified, and the tab
    // offers the verification again.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(DETAILS_SAVED_TEXT)).toBeNull();
    expect(screen.getByText('Not verified')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Verify email' }));
    // Opened from the tab, the dialog does not follow a save, so it must not claim that details
    // were saved.
    expect(screen.queryByText(DETAILS_SAVED_TEXT)).toBeNull();
    const code = screen.getByLabelText('Email verification code');
    fireEvent.changeText(code, '111111');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    expect(await screen.findByText('Bad code')).toBeTruthy();
    fireEvent.changeText(code, '123456');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Verify' })));
    expect(await screen.findByText('Verified')).toBeTruthy();
    // Each press on "Verify" sends one request; the refused code does not block the next attempt.
    expect(server.find('POST', '/customer/confirm/email').map((request) => request.body)).toEqual([
      { token: '111111' },
      { token: '123456' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Not verified')).toBeNull();
  });

  test('a profile without a surname cannot be saved, and says why', async () => {
    const server = await openDetailsForm(profile({ lastName: '' }));
    // The first name is changed because a save without any change stops before it does anything,
    // and the missing surname would not come to light.
    fireEvent.changeText(screen.getByDisplayValue('Alex'), 'Alexandra');
    await pressSave();
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(writes(server)).toEqual([]);
  });

  test('a failed save keeps what was typed and "Try again" sends it', async () => {
    const server = await openDetailsForm();
    // Replaces the answer set up by openDetailsForm; everything up to the PUT still succeeds.
    server.on('PUT', '/customer/profile', { status: 500 });
    fireEvent.changeText(screen.getByDisplayValue('Alex'), 'Alexandra');
    await pressSave();
    expect(await screen.findByText('Your details could not be saved.')).toBeTruthy();
    expect(screen.getByDisplayValue('Alexandra')).toBeTruthy();
    // The retry sends the typed name without reopening the form. Two PUT requests in total show
    // that it was sent again once.
    server.on('PUT', '/customer/profile', { body: profile({ firstName: 'Alexandra' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Alexandra Demo')).toBeTruthy();
    expect(server.find('PUT', '/customer/profile')).toHaveLength(2);
  });

  test('the password form with every field empty says "Required" three times and signs in nowhere', async () => {
    const server = serveProfile();
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    // One message for each of the three fields, and the sign-in that tests the old password is not
    // attempted.
    expect(screen.getAllByText('Required')).toHaveLength(3);
    expect(server.find('POST', '/customer/login')).toEqual([]);
  });

  test('a new password is tried against the old one first, then saved with the details', async () => {
    // The old password is tested by signing in with it. Status 401 stands for a wrong one and has
    // to stop the flow before the PUT.
    const server = serveProfile()
      .on('POST', '/customer/login', { status: 401 })
      .on('PUT', '/customer/profile', { body: profile() });
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    fireEvent.changeText(screen.getByPlaceholderText('Old password'), 'Wrong1');
    fireEvent.changeText(screen.getByPlaceholderText('New password'), 'Newpass1');
    fireEvent.changeText(screen.getByPlaceholderText('Re-type new confirmPassword'), 'Newpass1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Passwords wrong')).toBeTruthy();
    expect(server.find('PUT', '/customer/profile')).toEqual([]);

    // The typed text stays the same; the fake server now accepts it. The second press therefore
    // shows that the form kept its values and can be sent again.
    server.on('POST', '/customer/login', {
      status: 201,
      body: { key: 'k', userId: 'c1', type: 'CUSTOMER' },
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await screen.findByRole('button', { name: 'Edit' });
    expect(server.find('POST', '/customer/login').at(-1)!.body).toEqual({
      email: 'alex@fernlow.test',
      password: 'Wrong1',
    });
    // The new password travels in the same body as the unchanged details, not in a request of its
    // own.
    expect(server.find('PUT', '/customer/profile')[0]!.body).toEqual({
      firstName: 'Alex',
      lastName: 'Demo',
      email: 'alex@fernlow.test',
      phone: '+447700900123',
      password: 'Newpass1',
    });
  });

  test('"Ok, delete account" with an empty password still signs in, and says "Password incorrect"', async () => {
    // The form does not stop an empty password itself. The refusal comes from the sign-in, and the
    // account's DELETE must not follow it.
    const server = serveProfile().on('POST', '/customer/login', { status: 401 });
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, delete account' })),
    );
    expect(await screen.findByText('Password incorrect')).toBeTruthy();
    expect(server.find('POST', '/customer/login')[0]!.body).toEqual({
      email: 'alex@fernlow.test',
      password: '',
    });
    expect(server.find('DELETE', '/customer/profile')).toEqual([]);
  });

  test('a deleted account whose sign-out cannot reach the server still leaves the device signed out', async () => {
    // All three stored values are set so that each removal can be checked at the end.
    await setStoredValue('sessionKey', 'key-1');
    await setStoredValue('customerId', 'c1');
    await setStoredValue('notificationChannelId', 'ch3');
    const server = serveProfile()
      .on('POST', '/customer/login', {
        status: 201,
        body: { key: 'k2', userId: 'c1', type: 'CUSTOMER' },
      })
      .on('DELETE', '/customer/profile', { body: { deleted: true } })
      .on('DELETE', '/customer/c1/notifications/channels/ch3', () => {
        // Throws as fetch does when the network fails, in contrast to a refusal with a status. The
        // account has been deleted by then, so this error must not keep the customer on the
        // screen.
        throw new TypeError('Network request failed');
      });
    const { currentRoute } = await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'Fernlow2024');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, delete account' })),
    );
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'Login', params: { isAccountDeleted: true } }),
    );
    expect(server.find('DELETE', '/customer/profile')).toHaveLength(1);
    // The const assertion keeps the keys as literal types, where a plain array would widen them to
    // string.
    for (const key of ['sessionKey', 'customerId', 'notificationChannelId'] as const) {
      expect(await getStoredValue(key)).toBeNull();
    }
  });
});

describe('Address book', () => {
  test('a cleared field keeps the form open, says "Required" and sends nothing', async () => {
    const server = serveProfile();
    await openProfile({ customer, currentTabIndex: 1 });
    // Each card has its own "Edit"; the first belongs to address a1.
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    fireEvent.changeText(screen.getByDisplayValue('a1 Orchard Lane'), '');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(writes(server)).toEqual([]);
  });

  test('a saved address sends its nine fields and shows the cards of the answer', async () => {
    // The answer holds a single card with the new town. The tab has to draw its cards from this
    // profile and not from what was typed.
    const updated = profile({ addressBook: [{ ...profile().addressBook[0], town: 'Tonbridge' }] });
    const server = serveProfile().on('PUT', '/customer/addressBook/a1', { body: updated });
    await openProfile({ customer, currentTabIndex: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    fireEvent.changeText(screen.getByDisplayValue('Fernlow'), 'Tonbridge');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('Tonbridge')).toBeTruthy();
    expect(selectedTab()).toHaveTextContent('Address book');
    // The whole address is sent although the town alone was changed.
    expect(server.find('PUT', '/customer/addressBook/a1')[0]!.body).toEqual({
      firstName: 'Alex',
      lastName: 'Demo',
      email: 'alex@fernlow.test',
      phone: '+447700900123',
      address1: 'a1 Orchard Lane',
      town: 'Tonbridge',
      region: 'Kent',
      postcode: 'TN1 2AB',
      country: 'GB',
    });
  });

  // The number picks the card whose box is pressed, since both cards have boxes of the same name.
  // Pressing a ticked default does not clear it: the same setBillingPrimary request is sent for
  // a1, and the returned profile has the box ticked.
  test.each([
    ['unticking the only "Default Billing"', 0, 'Default Billing', 'setBillingPrimary', 'a1'],
    [
      'ticking "Default Delivery" on the second card',
      1,
      'Default Delivery',
      'setDeliveryPrimary',
      'a2',
    ],
  ])('%s asks the server for that address', async (_case, card, box, operation, id) => {
    const server = serveProfile().on('POST', `/customer/addressBook/${id}/${operation}`, {
      body: profile(),
    });
    await openProfile({ customer, currentTabIndex: 1 });
    fireEvent.press(screen.getAllByRole('checkbox', { name: box })[card]!);
    await waitFor(() => expect(writes(server)).toHaveLength(1));
    expect(writes(server)[0]!.path).toBe(`/customer/addressBook/${id}/${operation}`);
    expect((await screen.findAllByRole('checkbox', { name: 'Default Billing' }))[0]).toBeChecked();
  });

  // The keys are the headings of the form, by which fillAddress finds the fields.
  const NEW_ADDRESS = {
    Name: 'Robin',
    Surname: 'Road',
    Email: 'robin@example.test',
    Phone: '07911 123456',
    Address: '7 Mill Street',
    Town: 'Hastings',
    Region: 'East Sussex',
    Postcode: 'TN34 1AA',
  };
  // What the server should get for these values. The phone keeps its blank as typed, and the
  // country is GB without having been chosen.
  const NEW_ADDRESS_BODY = {
    firstName: 'Robin',
    lastName: 'Road',
    email: 'robin@example.test',
    phone: '07911 123456',
    address1: '7 Mill Street',
    town: 'Hastings',
    region: 'East Sussex',
    postcode: 'TN34 1AA',
    country: 'GB',
  };
  const fillAddress = (values: Record<string, string>) =>
    Object.entries(values).forEach(([heading, text]) =>
      fireEvent.changeText(screen.getByLabelText(heading), text),
    );

  // The first address of a book becomes the default for delivery and billing. With addresses
  // already there the flags are left out, so the existing defaults are not touched.
  test.each([
    [
      'an empty book asks for both defaults',
      [],
      { isDeliveryPrimary: true, isBillingPrimary: true },
    ],
    ['a book with addresses asks for neither', profile().addressBook, {}],
  ])('"Add address" saves a new address: %s', async (_case, addressBook, flags) => {
    // The answer decides what is shown: a3 has the typed street, and its card comes from this
    // profile.
    const answer = profile({ addressBook: [address('a3', { address1: '7 Mill Street' })] });
    const server = serveProfile(profile({ addressBook })).on(
      'POST',
      '/customer/addressBook/address',
      { status: 201, body: answer },
    );
    await openProfile({ customer, currentTabIndex: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
    fillAddress(NEW_ADDRESS);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(await screen.findByText('7 Mill Street')).toBeTruthy();
    expect(selectedTab()).toHaveTextContent('Address book');
    // The comparison covers the whole list of writes, so one save must send exactly one request.
    expect(writes(server).map((request) => request.body)).toEqual([
      { ...NEW_ADDRESS_BODY, ...flags },
    ]);
  });

  // Each case replaces one valid field of NEW_ADDRESS, so the expected message can come from that
  // field alone. Both rules depend on the country, here the preselected GB.
  test.each([
    ['a phone too short for the country', { Phone: '12' }, INVALID_PHONE_MESSAGE],
    ['a UK postcode that is none', { Postcode: 'not a postcode !!' }, INVALID_POSTCODE_MESSAGE],
  ])(
    'a new address with %s says so under the field and is not sent',
    async (_case, change, message) => {
      const server = serveProfile();
      await openProfile({ customer, currentTabIndex: 1 });
      fireEvent.press(screen.getByRole('button', { name: 'Add address' }));
      // The change is spread last, so it wins over the valid value.
      fillAddress({ ...NEW_ADDRESS, ...change });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
      expect(await screen.findByText(message)).toBeTruthy();
      expect(writes(server)).toEqual([]);
    },
  );

  test('an edited address keeps its stored phone, and a postcode outside the list of countries is free', async () => {
    const server = serveProfile().on('PUT', '/customer/addressBook/a2', { body: profile() });
    await openProfile({ customer, currentTabIndex: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[1]!);
    // The second address has a country that the list does not contain, so 75001 passes although a
    // UK address would need a different form. The phone is not touched and has to be sent as it
    // was stored.
    fillAddress({ Postcode: '75001' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await waitFor(() => expect(writes(server)).toHaveLength(1));
    expect(writes(server)[0]!.body).toMatchObject({ phone: '+447700900123', postcode: '75001' });
  });

  test('"Remove" is offered for an address that is no default, and removes it once confirmed', async () => {
    const server = serveProfile().on('DELETE', '/customer/addressBook/a2', {
      body: profile({ addressBook: [profile().addressBook[0]] }),
    });
    await openProfile({ customer, currentTabIndex: 1 });
    // Of the two cards only a2 offers the button; a1 is a default address and shows the note
    // instead.
    expect(screen.getAllByRole('button', { name: 'Remove' })).toHaveLength(1);
    expect(screen.getByText(PRIMARY_NOTE)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    expect(
      screen.getByText('Are you sure you want to remove the address a2 Orchard Lane, TN1 2AB?'),
    ).toBeTruthy();
    // Cancelling sends nothing, and the same card can be asked about again straight away.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(writes(server)).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await act(async () =>
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove' }).at(-1)!),
    );
    await waitFor(() => expect(screen.queryByText('a2 Orchard Lane')).toBeNull());
    expect(writes(server).map((request) => `${request.method} ${request.path}`)).toEqual([
      'DELETE /customer/addressBook/a2',
    ]);
    expect(screen.getByText('a1 Orchard Lane')).toBeTruthy();
    // What remains is the default address, for which no removal is offered.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  test('a stored country outside the list shows an empty iOS country field', async () => {
    serveProfile();
    await openProfile({ customer, currentTabIndex: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[1]!);
    // The value is read through accessibilityValue, which is what a screen reader gets. It has to
    // be empty, so the field does not claim a country the customer could not pick from the list.
    expect(screen.getByRole('button', { name: 'Country' }).props.accessibilityValue).toEqual({
      text: '',
    });
  });
});
