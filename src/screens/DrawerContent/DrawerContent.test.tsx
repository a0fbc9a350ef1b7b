/*
 * Drives the drawer menu through the rendered app: a test renders a starting route, opens the
 * menu, presses an entry and checks the route that results. A fake server answers the requests,
 * and the session keys sit in storage, where the sign-out tests read them back to see whether they
 * were removed or kept. The keys are written before each test, so the request path
 * `/customer/sessions/key-1` and the expected customer record both depend on that setup.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getStoredValue, setStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

// Puts the real `Alert.alert` back after a test has spied on it, so recorded calls don't carry
// over into the next one.
afterEach(() => {
  jest.restoreAllMocks();
});

// A sign-out test may remove these keys, so they are written again before each test. The write is
// awaited because the menu reads the record from storage when an entry is pressed.
beforeEach(async () => {
  await setStoredValue('sessionKey', 'key-1');
  await setStoredValue('customerId', 'c1');
  await setStoredValue('basketId', 'b1');
});

/** Opens the menu through the header's icon; a closed menu is hidden from the reader. */
async function pressMenuItem(label: string) {
  // `findByRole` keeps looking until the button appears, so the second query succeeds once the
  // menu has opened and its entries are exposed.
  fireEvent.press(await screen.findByRole('button', { name: 'Open menu' }));
  fireEvent.press(await screen.findByRole('button', { name: label }));
}

describe('the drawer menu', () => {
  // Both answers must end the same way: a 401 means the session is already gone, so it counts as a
  // finished sign-out just as a 200 does.
  test.each([
    ['the server ends it', { status: 200 }],
    ['the server had already ended it (401)', { status: 401 }],
  ])('"Sign Out" when %s removes the session keys and opens "Login"', async (_case, answer) => {
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('DELETE', '/customer/sessions/key-1', answer);
    const { currentRoute } = renderRoute('About us');
    await pressMenuItem('Sign Out');
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // The key travels twice, in the path and in the `usid` header, and this line checks the
    // header.
    expect(server.find('DELETE', '/customer/sessions/key-1')[0]!.headers.usid).toBe('key-1');
    // Storage is polled rather than read once, so the test doesn't depend on the removal having
    // finished by the time "Login" is current.
    await waitFor(async () => expect(await getStoredValue('sessionKey')).toBeNull());
    expect(await getStoredValue('customerId')).toBeNull();
  });

  // Each row passes a function that sets up its own failure, because one is an answer to a request
  // and the other is a state of the whole server.
  test.each([
    [
      'the server refuses',
      (server: ReturnType<typeof installFakeServer>) =>
        server.on('DELETE', '/customer/sessions/key-1', { status: 500 }),
    ],
    [
      'the server cannot be reached',
      (server: ReturnType<typeof installFakeServer>) => server.goOffline(),
    ],
  ])('"Sign Out" while %s says so, stays and keeps the keys', async (_case, arrange) => {
    const alert = jest.spyOn(Alert, 'alert');
    const server = installFakeServer();
    arrange(server);
    const { currentRoute } = renderRoute('About us');
    await pressMenuItem('Sign Out');
    // The alert is the last step of the failure path, so once it has been seen, the route and the
    // stored keys can be checked directly.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Sign Out',
        'You could not be signed out. Check your connection and try again.',
      ),
    );
    // Exactly one request is expected, even when the server is offline: a failed sign-out is not
    // retried.
    expect(server.find('DELETE', '/customer/sessions/key-1')).toHaveLength(1);
    expect(currentRoute()?.name).toBe('About us');
    expect(await getStoredValue('sessionKey')).toBe('key-1');
    expect(await getStoredValue('customerId')).toBe('c1');
  });

  test.each([
    ['Contact us', 'Contuct us'],
    ["FAQ's", 'FAQ'],
    ['Delivery', 'Delivery information'],
    ['GDPR information', 'Data Protection Policy'],
    ['Terms & conditions', 'Terms and conditions'],
    ['Accessibility', 'Accessibility'],
  ])('"%s" opens "%s"', async (label, route) => {
    // These entries navigate without reading storage or calling the server, so the route is
    // checked straight after the press, with no `waitFor`.
    const { currentRoute } = renderRoute('About us');
    await pressMenuItem(label);
    expect(currentRoute()?.name).toBe(route);
  });

  // The record is read from storage before the navigation, hence the `waitFor`. `toMatchObject`
  // lets the route carry further fields.
  test('"New Acceess Code" opens "New Access code" with the three stored keys', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { currentRoute } = renderRoute('FAQ');
    await pressMenuItem('New Acceess Code');
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'New Access code',
        params: { customer: { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' } },
      }),
    );
  });
});
