/*
 * Drives the password reset screen through the app's real routes against a fake server. The tests
 * cover what stops a request, what a double press does, and what the screen shows after success,
 * failure and cancelling. Most checks work by counting the requests the server received, since a
 * message on screen alone would not prove that no reset was sent. A test that needs other answers
 * registers its own handler for the same path over the default one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeServer, type FakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';
import { UNCHECKED_MESSAGE } from '@/utils/validation';

/**
 * Has to equal the text in the screen's info dialog character for character, because the queries
 * match the whole string.
 */
const INFO_TEXT =
  'Please check your email inbox, and click the link in the email you received to reset your password.';

/** A server on which only ann@example.com belongs to an account. */
function resetServer(): FakeServer {
  // The form accepts an address when the server calls it unavailable, meaning taken. The known
  // address therefore answers false and goes on, and every other one answers true and ends in
  // "Email not found".
  return installFakeServer()
    .on('POST', '/public/register/check', (request) => ({
      body: { isAvailable: (request.body as { email: string }).email !== 'ann@example.com' },
    }))
    .on('POST', '/public/passwords/resetRequest', { body: {} });
}

/**
 * Looks the field up on each call, because the screen replaces its form and a kept element would
 * be out of date.
 */
const field = () => screen.getByPlaceholderText('E-mail');

async function press(name: string) {
  // The async `act` lets promise work started by the press settle before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * Goes back to the same route, so leftovers of the first visit would show up here.
 */
async function openAgain(navigation: ReturnType<typeof renderRoute>['navigation']) {
  act(() => navigation.navigate('Reset password'));
  expect(await screen.findByPlaceholderText('E-mail')).toBeTruthy();
}

describe('ResetPasswordScreen', () => {
  // The last column is the number of server checks expected: the first two cases fail on local
  // rules before the availability check, so they expect 0, and the third needs the server's
  // answer, so it expects 1.
  test.each([
    ['an empty field', '', 'Required', 0],
    ['a malformed address', 'ann@', 'Must be valid email', 0],
    ['an address no account uses', 'bob@example.com', 'Email not found', 1],
  ])('%s shows its message and sends no reset', async (_case, email, message, checkCount) => {
    const server = resetServer();
    renderRoute('Reset password');
    fireEvent.changeText(field(), email);
    // Typing must not validate yet; the message may appear only after "Save".
    expect(screen.queryByText(message)).toBeNull();
    await press('Save');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(server.find('POST', '/public/register/check')).toHaveLength(checkCount);
    expect(server.find('POST', '/public/passwords/resetRequest')).toHaveLength(0);
  });

  test('an address check without an answer says it could not be checked and sends no reset', async () => {
    const server = resetServer();
    renderRoute('Reset password');
    fireEvent.changeText(field(), 'bob@example.com');
    server.goOffline();
    await press('Save');
    expect(await screen.findByText(UNCHECKED_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Email not found')).toBeNull();
    expect(server.find('POST', '/public/passwords/resetRequest')).toHaveLength(0);
  });

  test('a second "Save" during the address check sends one reset only', async () => {
    // Holds the check open until the test calls it, which gives the second press a time window to
    // land in.
    let answerCheck: (() => void) | undefined;
    const server = resetServer().on(
      'POST',
      '/public/register/check',
      () =>
        new Promise((resolve) => (answerCheck = () => resolve({ body: { isAvailable: false } }))),
    );
    renderRoute('Reset password');
    fireEvent.changeText(field(), 'ann@example.com');
    // These presses skip the `press` helper, so nothing is awaited between them and the second
    // arrives while the first is still being handled.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(answerCheck).toBeDefined());
    await act(async () => answerCheck!());
    await waitFor(() =>
      expect(server.find('POST', '/public/passwords/resetRequest')).toHaveLength(1),
    );
    expect(server.find('POST', '/public/register/check')).toHaveLength(1);
  });

  test('a known address is sent; "Ok" opens "Login" and the next visit starts empty', async () => {
    const server = resetServer();
    const { currentRoute, navigation } = renderRoute('Reset password');
    fireEvent.changeText(field(), 'ann@example.com');
    await press('Save');
    expect(await screen.findByText(INFO_TEXT)).toBeTruthy();
    expect(server.find('POST', '/public/passwords/resetRequest')[0]!.body).toEqual({
      email: 'ann@example.com',
    });
    await press('Ok');
    expect(currentRoute()?.name).toBe('Login');

    await openAgain(navigation);
    expect(field().props.value).toBe('');
    expect(screen.queryByText(INFO_TEXT)).toBeNull();
  });

  test('"Cancel" opens "Login" and the next visit shows an empty field', async () => {
    const server = resetServer();
    const { currentRoute, navigation } = renderRoute('Reset password');
    fireEvent.changeText(field(), 'ann@example.com');
    await press('Cancel');
    expect(currentRoute()?.name).toBe('Login');
    // Even the address check must not have run, although a valid address was typed.
    expect(server.requests).toHaveLength(0);

    await openAgain(navigation);
    expect(field().props.value).toBe('');
  });

  test('a failed reset request leaves the spinner with "Try again"', async () => {
    const server = resetServer().on('POST', '/public/passwords/resetRequest', {
      status: 500,
      body: {},
    });
    renderRoute('Reset password');
    fireEvent.changeText(field(), 'ann@example.com');
    await press('Save');
    expect(await screen.findByText('The reset e-mail could not be requested.')).toBeTruthy();
    // Unlike after a success, the address survives a failure, so the user need not type it again.
    expect(field().props.value).toBe('ann@example.com');

    server.on('POST', '/public/passwords/resetRequest', { body: {} });
    await press('Try again');
    await waitFor(() => expect(screen.getByText(INFO_TEXT)).toBeTruthy());
    // One request is the failed one and the other comes from "Try again".
    expect(server.find('POST', '/public/passwords/resetRequest')).toHaveLength(2);
  });
});
