/*
 * Drives the verification screen through its real route against a fake server, covering code
 * checks, resends, contact changes, the final "Start" and reloading for another customer. Each
 * test opens the screen with a chosen profile, then overrides single server answers to steer the
 * next step. Assertions look at what the user sees and at the requests the server recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import type { CustomerProfile } from '@/services/profile';
import * as storage from '@/services/storage';
import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

const CUSTOMER = { sessionKey: 'key-42', customerId: '42' };
/**
 * The phone has no calling code here, while the profile below carries the full "+44" number.
 */
const PARAMS = { customer: CUSTOMER, email: 'ann@example.com', phone: '7700900123' };

/**
 * Neither contact is verified by default. The changes are merged one level deep, so a test that
 * sets verification has to give the whole object.
 */
function profile(changes: Partial<CustomerProfile> = {}): CustomerProfile {
  return {
    email: 'ann@example.com',
    phone: '+447700900123',
    firstName: 'Ann',
    lastName: 'Lee',
    parentCode: '',
    verification: { status: { email: false, sms: false } },
    ...changes,
  };
}

/**
 * Every request succeeds by default. A test calls on() again with the same method and path to
 * replace one answer, even after the screen has opened.
 */
function verificationServer(body: CustomerProfile = profile()): FakeServer {
  return installFakeServer()
    .on('GET', '/customer/profile', { body })
    .on('POST', '/customer/42/email/resend', { body: {} })
    .on('POST', '/customer/42/phone/resend', { body: {} })
    .on('PUT', '/customer/42/email', { body: {} })
    .on('PUT', '/customer/42/phone', { body: {} })
    .on('POST', '/public/register/check', { body: { isAvailable: true } });
}

/**
 * Both sections have a "Verify" button, so the index tells them apart: 0 is the e-mail section, 1
 * the phone section.
 */
const button = (name: string, index = 0) => screen.getAllByRole('button', { name })[index]!;
const isDisabled = (name: string, index = 0) =>
  button(name, index).props.accessibilityState?.disabled === true;

/**
 * The async act lets promises started by the press settle and their state updates apply before the
 * test goes on.
 */
async function press(name: string, index = 0) {
  await act(async () => {
    fireEvent.press(button(name, index));
  });
}

async function openScreen(body?: CustomerProfile) {
  const server = verificationServer(body);
  const utils = renderRoute('Verification', PARAMS);
  expect(await screen.findByText('VERIFICATION FORM')).toBeTruthy();
  return { server, ...utils };
}

// Puts back the spied storage and action sheet functions, which would otherwise stay mocked in the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('VerificationScreen', () => {
  test('an e-mail verified and a phone not: the e-mail section is done, the phone section active', async () => {
    const { server } = await openScreen(
      profile({ verification: { status: { email: true, sms: false } } }),
    );
    // The session key of the route's customer travels in the "usid" header.
    expect(server.find('GET', '/customer/profile')[0]!.headers.usid).toBe('key-42');
    expect(screen.getAllByText('Verified')).toHaveLength(1);
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    // The profile's "+447700900123" is split into the calling code and the number, shown with a
    // space between them.
    expect(screen.getByText('+44 7700900123')).toBeTruthy();
    expect(isDisabled('Verify', 0)).toBe(true);
    expect(isDisabled('Change email')).toBe(true);
    expect(isDisabled('Resend email code')).toBe(true);
    expect(screen.getAllByPlaceholderText('Enter code here')[0]!.props.editable).toBe(false);
    expect(isDisabled('Verify', 1)).toBe(false);
    expect(isDisabled('Change phone')).toBe(false);
    expect(isDisabled('Resend phone code')).toBe(false);
    // One open section is enough to keep "Start" away.
    expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  });

  test('a phone without a listed calling code shows "+44" and an empty number', async () => {
    await openScreen(profile({ phone: '07700900123' }));
    // The text must match exactly, so this also proves that no number follows the code. The
    // leading 0 of "07700900123" matches no calling code.
    expect(screen.getByText('+44')).toBeTruthy();
  });

  test('a wrong code shows "Bad code"; right codes show "Verified" and "Start"', async () => {
    const { server } = await openScreen();
    // The e-mail answer depends on the token: "9999" is refused and "1111" confirmed, so one
    // handler serves both attempts.
    server
      .on('POST', '/customer/confirm/email', (request) => ({
        body: { confirmed: (request.body as { token: string }).token === '1111' },
      }))
      .on('POST', '/customer/confirm/phone', { body: { confirmed: true } });
    const [emailCode, phoneCode] = screen.getAllByPlaceholderText('Enter code here');
    fireEvent.changeText(emailCode!, '9999');
    await press('Verify', 0);
    expect(await screen.findByText('Bad code')).toBeTruthy();

    fireEvent.changeText(emailCode!, '1111');
    await press('Verify', 0);
    fireEvent.changeText(phoneCode!, '2222');
    await press('Verify', 1);
    await waitFor(() => expect(screen.getAllByText('Verified')).toHaveLength(2));
    // A confirmed code also has to clear the message left by the refused one.
    expect(screen.queryByText('Bad code')).toBeNull();
    expect(server.find('POST', '/customer/confirm/phone')[0]!.body).toEqual({ token: '2222' });
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  test('a verify request without an answer shows nothing and keeps the flag', async () => {
    const { server } = await openScreen();
    // Going offline only now lets the profile load first, so the verify request alone gets no
    // answer.
    server.goOffline();
    await press('Verify', 0);
    expect(screen.queryByText('Bad code')).toBeNull();
    expect(screen.queryByText('Verified')).toBeNull();
    // The section stays open, so the user can try again.
    expect(isDisabled('Verify', 0)).toBe(false);
  });

  test.each([
    ['with a school code, to "AddChild"', 'SCH-1', 'AddChild', { customer: CUSTOMER }],
    [
      'without one, to "Profile" on its second tab',
      '',
      'Profile',
      { customer: CUSTOMER, currentTabIndex: 1 },
    ],
  ])('"Start" stores both keys, then leads %s', async (_case, parentCode, route, params) => {
    // A previous account's basket keys on this device.
    await storage.setStoredValue('basketId', 'b-old');
    // Written before the spy below is in place, so these values reach storage directly.
    await storage.setStoredValue('basketCount', '2');
    const { currentRoute } = await openScreen(
      profile({ parentCode, verification: { status: { email: true, sms: true } } }),
    );
    // Each write is held back until the test releases it, which makes the order of storing and
    // navigating visible.
    const writes: (() => void)[] = [];
    // Taken before the spy replaces it; a released write would otherwise call the mock again and
    // never reach storage.
    const realSet = storage.setStoredValue;
    jest
      .spyOn(storage, 'setStoredValue')
      .mockImplementation(
        (key, value) =>
          new Promise((resolve) => writes.push(() => void realSet(key, value).then(resolve))),
      );
    await press('Start');
    // Both writes are under way before either has finished.
    expect(writes).toHaveLength(2);
    await act(async () => writes[0]!());
    // With one write still open the screen must not move on, or the next screen could run without
    // a complete stored session.
    expect(currentRoute()?.name).toBe('Verification');
    await act(async () => writes[1]!());
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
    expect(await storage.getStoredValue('sessionKey')).toBe('key-42');
    expect(await storage.getStoredValue('customerId')).toBe('42');
    // No count is shown until the new account's basket has answered.
    expect(await storage.getStoredValue('basketCount')).toBeNull();
    // Only the count is dropped; the old basket id is left in place by "Start".
    expect(await storage.getStoredValue('basketId')).toBe('b-old');
  });

  test('a resend opens "Success"; a failed one offers "Try again"', async () => {
    const { server } = await openScreen();
    await press('Resend email code');
    expect(await screen.findByText('Success')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Success')).toBeNull();

    // Set after the e-mail resend, so the failure hits the phone request alone.
    server.on('POST', '/customer/42/phone/resend', { status: 500, body: {} });
    await press('Resend phone code');
    expect(await screen.findByText('The code could not be sent.')).toBeTruthy();
    server.on('POST', '/customer/42/phone/resend', { body: {} });
    await press('Try again');
    expect(await screen.findByText('Success')).toBeTruthy();
    // The refused request and its repeat: "Try again" really sends a second one.
    expect(server.find('POST', '/customer/42/phone/resend')).toHaveLength(2);
  });

  test('the e-mail form shows messages from the first "Save" and refuses the current address', async () => {
    const { server } = await openScreen();
    // Reports the current address as taken, so saving the unchanged field must end in "Duplicate
    // email".
    server.on('POST', '/public/register/check', (request) => ({
      body: { isAvailable: (request.body as { email: string }).email !== 'ann@example.com' },
    }));
    await press('Change email');
    const field = () => screen.getByPlaceholderText('Email');
    expect(field().props.value).toBe('ann@example.com');
    await press('Save');
    expect(await screen.findByText('Duplicate email')).toBeTruthy();
    // A failed rule stops the submit before any change is sent.
    expect(server.find('PUT', '/customer/42/email')).toHaveLength(0);

    // No second "Save" is needed here: after the first one, validation follows each change of the
    // text.
    await act(async () => fireEvent.changeText(field(), 'ann@'));
    expect(await screen.findByText('Must be valid email')).toBeTruthy();
    await act(async () => fireEvent.changeText(field(), 'ann.lee@example.com'));
    await waitFor(() => expect(screen.queryByText('Must be valid email')).toBeNull());
    await press('Save');
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(server.find('PUT', '/customer/42/email')[0]!.body).toEqual({
      email: 'ann.lee@example.com',
    });
    expect(screen.getByText('ann.lee@example.com')).toBeTruthy();
  });

  test('the e-mail form shows no message before "Save"', async () => {
    await openScreen();
    await press('Change email');
    // An empty address breaks a rule at once, yet stays unmarked until the first "Save".
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Email'), ''));
    expect(screen.queryByText('Required')).toBeNull();
    await press('Save');
    expect(await screen.findByText('Required')).toBeTruthy();
  });

  test('the phone form checks and saves with the picked code', async () => {
    // The native sheet is replaced by a mock that shows nothing; the test makes the pick itself
    // through the recorded callback.
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    const { server } = await openScreen();
    await press('Change phone');
    expect(screen.getByPlaceholderText('Phone').props.value).toBe('7700900123');
    fireEvent.press(screen.getByRole('button', { name: 'Country calling code' }));
    const [{ options }, onPick] = sheet.mock.calls[0]!;
    // The callback takes an index, looked up by label so that the test does not depend on the
    // order of the countries.
    act(() => onPick(options.indexOf('+49 - Germany')));
    // The screen shows the picked code at once, before "Save".
    expect(screen.getByText('+49 7700900123')).toBeTruthy();

    // The space makes the number invalid, and the rules refuse it before asking the server, as the
    // zero check requests below confirm.
    fireEvent.changeText(screen.getByPlaceholderText('Phone'), '30 1234');
    await press('Save');
    expect(await screen.findByText('Duplicate phone or incorrect symbol')).toBeTruthy();
    expect(server.find('POST', '/public/register/check')).toHaveLength(0);

    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Phone'), '301234'));
    await press('Save');
    expect(await screen.findByText('Success')).toBeTruthy();
    // The picked "+49" and the typed "301234" are joined without a space. The last check is read
    // because validation on change may already have sent one.
    expect(server.find('POST', '/public/register/check').at(-1)!.body).toEqual({
      phone: '+49301234',
    });
    expect(server.find('PUT', '/customer/42/phone')[0]!.body).toEqual({ phone: '+49301234' });
    expect(screen.getByText('+49 301234')).toBeTruthy();
  });

  // The picked code shows on the screen before it is saved, so "Cancel" has to undo it there and
  // not just close the form.
  test('leaving the phone form unsaved puts back the code shown before', async () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    await openScreen();
    await press('Change phone');
    fireEvent.press(screen.getByRole('button', { name: 'Country calling code' }));
    const [{ options }, onPick] = sheet.mock.calls[0]!;
    act(() => onPick(options.indexOf('+49 - Germany')));
    await press('Cancel');
    expect(screen.getByText('+44 7700900123')).toBeTruthy();
  });

  test('a failed change leaves the spinner with "Try again", which sends it again', async () => {
    const { server } = await openScreen();
    server.on('PUT', '/customer/42/email', { status: 500, body: {} });
    await press('Change email');
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Email'), 'new@example.com'),
    );
    await press('Save');
    expect(await screen.findByText('Your email address could not be changed.')).toBeTruthy();
    // The old address stays on screen until the server has accepted the new one.
    expect(screen.getByText('ann@example.com')).toBeTruthy();
    server.on('PUT', '/customer/42/email', { body: {} });
    await press('Try again');
    expect(await screen.findByText('Success')).toBeTruthy();
    // The repeat sends the address typed earlier, with no need to open the form again.
    expect(screen.getByText('new@example.com')).toBeTruthy();
  });

  test('a failed profile load offers "Try again"', async () => {
    // Only the profile route is needed, as the screen gets no further than its failed load.
    const server = installFakeServer().on('GET', '/customer/profile', { status: 500, body: {} });
    renderRoute('Verification', PARAMS);
    expect(await screen.findByText('Your details could not be loaded.')).toBeTruthy();
    server.on('GET', '/customer/profile', { body: profile() });
    await press('Try again');
    expect(await screen.findByText('ann@example.com')).toBeTruthy();
  });

  test('a later visit with another customer record loads that customer', async () => {
    const { server, navigation } = await openScreen(
      profile({ verification: { status: { email: true, sms: false } } }),
    );
    expect(await screen.findByText('Verified')).toBeTruthy();
    // Answers by session key, so Bob's address can appear only if the reload uses the new
    // customer's key.
    server.on('GET', '/customer/profile', (request) => ({
      body: request.headers.usid === 'key-43' ? profile({ email: 'bob@example.com' }) : profile(),
    }));
    // Navigates to the route already on show, so the change of customer arrives as new params.
    act(() =>
      navigation.navigate('Verification', {
        customer: { sessionKey: 'key-43', customerId: '43' },
        email: 'bob@example.com',
        phone: '7700900456',
      }),
    );
    expect(await screen.findByText('bob@example.com')).toBeTruthy();
    // The first customer's verified flag must not carry over to the second, whose profile has
    // neither contact verified.
    expect(screen.queryByText('Verified')).toBeNull();
  });
});
