/*
 * Drives the login route as a user would and checks what remains afterwards: the current route,
 * the visible texts, the stored values and the requests the fake server recorded. A test that
 * needs an answer installs it before pressing "Sign in", then waits for the route or a text to
 * change before reading storage. AsyncStorage is shared by all tests, so it is emptied before each
 * one, and spies on shared objects are restored after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pushService } from '@/platform/push';
import { getStoredValue, setStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

beforeEach(async () => {
  await AsyncStorage.clear();
});

// The spies replace methods on the shared pushService and Alert objects; left in place, a refused
// permission or a fixed token would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Replaces whatever the fields hold, including the pre-filled test account, so passing '' is how a
 * test empties a field.
 */
async function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('password'), password);
}

function signInButton() {
  return screen.getByRole('button', { name: 'Sign in' });
}

describe('LoginScreen', () => {
  test('pre-fills the STAGE test account on focus', async () => {
    renderRoute('Login');
    expect(await screen.findByText('HELLO!')).toBeTruthy();
    expect(screen.getByPlaceholderText('email').props.value).toBe('stage.tester@fernlow.test');
    expect(screen.getByPlaceholderText('password').props.value).toBe('Stage2024');
  });

  // Only the exact empty string disables the button. A single blank in both fields leaves it
  // enabled, because the screen compares with '' and does not trim.
  test.each([
    ['both empty', '', '', true],
    ['password empty', 'a@b.c', '', true],
    ['email empty', '', 'secret', true],
    ['blanks count as filled', ' ', ' ', false],
    ['both filled', 'a@b.c', 'secret', false],
  ])('"Sign in" with %s', async (_case, email, password, isDisabled) => {
    renderRoute('Login');
    await typeCredentials(email, password);
    expect(signInButton().props.accessibilityState.disabled).toBe(isDisabled);
  });

  test('a 201 customer login stores both keys, subscribes and opens "Preview"', async () => {
    const server = installFakeServer().on('POST', '/customer/login', {
      status: 201,
      body: { key: 'key-1', userId: 7, type: 'CUSTOMER' },
    });
    // This token must come back in the body of the channel request checked at the end.
    jest.spyOn(pushService, 'getToken').mockResolvedValue('device-token');
    // The 7 in the path is the userId of the login answer, so a wrong id would miss this route.
    server.on('POST', '/customer/7/notifications/channels', { status: 201, body: { id: 'ch-9' } });
    // A previous account's basket keys on this device.
    await setStoredValue('basketId', 'b-old');
    // Both basket values are seeded, but login removes only the count: '2' must be gone afterwards
    // while 'b-old' stays.
    await setStoredValue('basketCount', '2');
    const { currentRoute } = renderRoute('Login');
    await typeCredentials('ann@example.com', ' pass ');
    fireEvent.press(signInButton());

    // The screen navigates after its storage writes have finished, so the session values below can
    // be read without polling.
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    // The blanks around the password must reach the server unchanged.
    expect(server.find('POST', '/customer/login')[0]!.body).toEqual({
      email: 'ann@example.com',
      password: ' pass ',
    });
    expect(await getStoredValue('sessionKey')).toBe('key-1');
    // The numeric userId 7 reads back from storage as the text '7'.
    expect(await getStoredValue('customerId')).toBe('7');
    // The footer shows no count until this customer's basket has answered.
    expect(await getStoredValue('basketCount')).toBeNull();
    expect(await getStoredValue('basketId')).toBe('b-old');
    // Login does not wait for the device subscription, so the channel id may be stored after
    // "Preview" has opened and has to be polled for.
    await waitFor(async () => expect(await getStoredValue('notificationChannelId')).toBe('ch-9'));
    const channel = server.find('POST', '/customer/7/notifications/channels')[0]!;
    // The fresh session key travels in the usid header of the channel request.
    expect(channel.headers.usid).toBe('key-1');
    expect(channel.body).toEqual({ type: 'IOS', token: 'device-token', environment: 'DEVELOP' });
  });

  // The 200 row has the same kind of body as a successful login, so the status alone makes it a
  // failure: 201 is what counts as signed in.
  test.each([
    ['a 200 answer', 200, { key: 'k', userId: 1, type: 'CUSTOMER' }],
    ['a 401 answer', 401, { message: 'Unauthorized' }],
    ['a 500 answer', 500, undefined],
  ])('%s shows "Incorrect email or password" and stores nothing', async (_case, status, body) => {
    installFakeServer().on('POST', '/customer/login', { status, body });
    const { currentRoute } = renderRoute('Login');
    // No typing is needed here, because the pre-filled test account already enables the button.
    fireEvent.press(signInButton());
    expect(await screen.findByText('Incorrect email or password')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Login');
    expect(await getStoredValue('sessionKey')).toBeNull();
  });

  test('a non-customer account gets "Error" / "Only customer allowed" and nothing is stored', async () => {
    // The server accepts this login with a 201; the refusal comes from the screen's own check of
    // the type.
    const server = installFakeServer().on('POST', '/customer/login', {
      status: 201,
      body: { key: 'k', userId: 1, type: 'PHOTOGRAPHER' },
    });
    const alert = jest.spyOn(Alert, 'alert');
    const { currentRoute } = renderRoute('Login');
    fireEvent.press(signInButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Only customer allowed'));
    expect(currentRoute()?.name).toBe('Login');
    expect(await getStoredValue('sessionKey')).toBeNull();
    expect(await getStoredValue('customerId')).toBeNull();
    // The pattern matches any path containing "notifications", so zero hits show that the type is
    // checked before the subscription starts.
    expect(server.find('POST', /notifications/)).toHaveLength(0);
  });

  test('a refused notification permission alerts and signs in all the same', async () => {
    installFakeServer().on('POST', '/customer/login', {
      status: 201,
      body: { key: 'k', userId: 1, type: 'CUSTOMER' },
    });
    // A false answer here makes the subscription end as 'no-permission', which the screen turns
    // into the alert while the sign-in goes on.
    jest.spyOn(pushService, 'requestPermission').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert');
    const { currentRoute } = renderRoute('Login');
    fireEvent.press(signInButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('Preview'));
    // This is not polled, so it relies on the refusal having been handled by the time "Preview" is
    // open.
    expect(alert).toHaveBeenCalledWith('Push notification', 'No permission for notifications');
  });

  // Neither row is a refusal by the server, so the wrong-credentials text must stay away. The two
  // messages differ because being offline raises a NetworkError and an unreadable body does not.
  test.each([
    [
      'no network',
      (server: ReturnType<typeof installFakeServer>) => server.goOffline(),
      'The server could not be reached. Check your connection and try again.',
    ],
    [
      'a 201 whose body cannot be read',
      (server: ReturnType<typeof installFakeServer>) =>
        server.on('POST', '/customer/login', { status: 201 }),
      'Signing in did not work this time. Please try again.',
    ],
  ])('%s says so and stays', async (_case, arrange, line) => {
    const alert = jest.spyOn(Alert, 'alert');
    arrange(installFakeServer());
    const { currentRoute } = renderRoute('Login');
    // The async act lets the pending promises run before it returns, which is why the text below
    // is read with getByText and not awaited.
    await act(async () => {
      fireEvent.press(signInButton());
    });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('Incorrect email or password')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('Login');
    expect(await getStoredValue('sessionKey')).toBeNull();
  });

  test.each([
    ['signs in when "Sign in" is enabled', 'secret', 1],
    ['does nothing while "Sign in" is disabled', '', 0],
  ])('the return key in the password field %s', async (_case, password, logins) => {
    // A 401 is enough, since only the number of login requests is checked.
    const server = installFakeServer().on('POST', '/customer/login', { status: 401 });
    renderRoute('Login');
    await typeCredentials('ann@example.com', password);
    await act(async () => {
      // The event goes straight to the field's handler and bypasses the button, so the disabled
      // button alone would not stop a login with an empty password.
      fireEvent(screen.getByPlaceholderText('password'), 'submitEditing');
    });
    expect(server.find('POST', '/customer/login')).toHaveLength(logins);
  });

  test('shows the account-deleted notice and toggles the password visibility', async () => {
    // The second argument becomes the route params, which the screen reads to show the notice.
    renderRoute('Login', { isAccountDeleted: true });
    expect(await screen.findByText('Your account has been successfully deleted.')).toBeTruthy();
    // secureTextEntry is the inverse of the screen's visibility flag: it starts true (hidden) and
    // one press turns it false, with the button's label changing to match.
    expect(screen.getByPlaceholderText('password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });
});
