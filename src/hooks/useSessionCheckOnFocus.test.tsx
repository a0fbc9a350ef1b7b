/*
 * These tests mount the hook in a real drawer navigator with two screens, one that runs the hook
 * and a plain "Login" stub. The fake server's status for the check decides whether the handler
 * mock is called, and the customer and focus token it received are read back from its recorded
 * calls. A nested group replaces AppState's listener registration, so a test can play app state
 * changes by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useSessionCheckOnFocus } from './useSessionCheckOnFocus';
import { setStoredValue, getStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';

const customer = { sessionKey: 'key-1', customerId: 'c1' };
const Drawer = createDrawerNavigator();

function LoginStub() {
  return <Text>Login screen</Text>;
}

/**
 * Returns the navigation ref so a test can read the route and move the focus. `Checked` is created
 * once per call, outside any render: a new component type on each render would remount the screen
 * and focus it again.
 */
function renderCheckedScreen(
  onSessionValid: jest.Mock,
  foreground?: Parameters<typeof useSessionCheckOnFocus>[2],
) {
  function Checked() {
    useSessionCheckOnFocus(() => customer, onSessionValid, foreground);
    return <Text>Checked screen</Text>;
  }
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName="Basket">
        <Drawer.Screen name="Basket" component={Checked} />
        <Drawer.Screen name="Login" component={LoginStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('the session check on focus', () => {
  test('a 401 starts the logout and opens "Login" without loading the screen', async () => {
    // The key is stored first, so that finding null later shows the logout cleared it.
    await setStoredValue('sessionKey', 'key-1');
    await setStoredValue('customerId', 'c1');
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 401 })
      .on('DELETE', '/customer/sessions/key-1', { status: 200 });
    const onSessionValid = jest.fn();
    const navigation = renderCheckedScreen(onSessionValid);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
    // The check starts the logout without awaiting it and navigates at once, so the cleared key
    // needs a wait of its own.
    await waitFor(async () => expect(await getStoredValue('sessionKey')).toBeNull());
    expect(server.find('GET', '/customer/check')[0]!.headers.usid).toBe('key-1');
    expect(onSessionValid).not.toHaveBeenCalled();
  });

  // Only 401 stops the load; a server error such as 500 counts like a 200 here.
  test.each([200, 500])('a %i answer lets the screen load', async (status) => {
    installFakeServer().on('GET', '/customer/check', { status });
    const onSessionValid = jest.fn();
    const navigation = renderCheckedScreen(onSessionValid);
    await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(1));
    expect(onSessionValid.mock.calls[0][0]).toEqual(customer);
    expect(navigation.getCurrentRoute()?.name).toBe('Basket');
  });

  test('runs again on every focus, and a focus that was left reports itself stale', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const onSessionValid = jest.fn();
    const navigation = renderCheckedScreen(onSessionValid);
    await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(1));
    const firstFocus = onSessionValid.mock.calls[0][1];
    expect(firstFocus.isCurrent()).toBe(true);
    // Leaving runs the focus effect's cleanup, which turns the first token stale. Coming back runs
    // the effect anew with its own flag and counter, so the old token stays stale.
    act(() => navigation.navigate('Login'));
    expect(firstFocus.isCurrent()).toBe(false);
    act(() => navigation.navigate('Basket'));
    await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(2));
    expect(screen.getByText('Checked screen')).toBeTruthy();
  });

  describe('a return of the app to the foreground', () => {
    // Holds the registered listeners; `remove` takes one out, as the hook's cleanup does when the
    // focus ends.
    let listeners: ((state: AppStateStatus) => void)[];
    beforeEach(() => {
      listeners = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
      });
    });
    afterEach(() => jest.restoreAllMocks());
    const moveTo = (states: AppStateStatus[]) =>
      act(() => states.forEach((state) => listeners.forEach((listener) => listener(state))));

    // The last number is the total of loads, the first focus included. "background" then "active"
    // gives 1 + 1 = 2; "inactive" then "active" never sets the hook's background flag, so it stays
    // 1.
    test.each<[string, AppStateStatus[], number]>([
      ['from the background loads again', ['background', 'active'], 2],
      [
        'through "inactive" from the background loads again',
        ['background', 'inactive', 'active'],
        2,
      ],
      ['from "inactive" alone (a system dialog) does not', ['inactive', 'active'], 1],
    ])('%s', async (_name, states, loads) => {
      const server = installFakeServer().on('GET', '/customer/check', { status: 200 });
      const onSessionValid = jest.fn();
      renderCheckedScreen(onSessionValid);
      await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(1));
      const firstFocus = onSessionValid.mock.calls[0][1];
      moveTo(states);
      await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(loads));
      expect(server.find('GET', '/customer/check')).toHaveLength(loads);
      // A new load makes the earlier one's answers stale.
      expect(firstFocus.isCurrent()).toBe(loads === 1);
    });

    test("runs the screen's own foreground steps, and nothing once the screen lost its focus", async () => {
      installFakeServer().on('GET', '/customer/check', { status: 200 });
      const onSessionValid = jest.fn();
      const onForeground = jest.fn();
      // Only the loading step is replaced, so the record still comes from the hook's own resolver.
      const navigation = renderCheckedScreen(onSessionValid, { onSessionValid: onForeground });
      await waitFor(() => expect(onSessionValid).toHaveBeenCalledTimes(1));
      moveTo(['background', 'active']);
      await waitFor(() => expect(onForeground).toHaveBeenCalledTimes(1));
      expect(onForeground.mock.calls[0][0]).toEqual(customer);
      act(() => navigation.navigate('Login'));
      moveTo(['background', 'active']);
      // A call that must not happen gives nothing to wait for, so 50 ms are left for a stray check
      // to reach the mocks.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(onForeground).toHaveBeenCalledTimes(1);
      // Still 1 after the return from the background: the foreground steps ran in place of the
      // usual ones, not after them.
      expect(onSessionValid).toHaveBeenCalledTimes(1);
    });
  });
});
