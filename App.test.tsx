/*
 * Renders the whole app against a fake server and checks which route it lands on, read through the
 * shared navigationRef. Start-up cases vary what is in storage or what the push service returns
 * before the app mounts. Deep-link cases replace Linking's listener registration, then pass
 * addresses to the collected handlers once the app is running.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import App from './App';
import { navigationRef } from '@/navigation/navigationRef';
import { pushService } from '@/platform/push';
import { setStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';

beforeEach(() => {
  installFakeServer().on('GET', '/customer/check', { status: 200 });
});

/**
 * Gives undefined until the navigation container is ready, which lets renderApp wait out the
 * spinner that App shows while it reads storage.
 */
const currentRouteName = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

async function renderApp() {
  render(<App />);
  await waitFor(() => expect(currentRouteName()).toBeDefined());
}

describe('start-up', () => {
  test.each([
    ['no key stored', {}, 'Login'],
    ['only the session key', { sessionKey: 'k' }, 'Login'],
    ['only the customer id', { customerId: 'c' }, 'Login'],
    ['both keys', { sessionKey: 'k', customerId: 'c' }, 'Preview'],
    ['both keys, empty texts', { sessionKey: '', customerId: '' }, 'Preview'],
  ] as const)('%s', async (_case, stored, firstScreen) => {
    // The keys must be stored before renderApp: App checks the session in an effect that runs on
    // mount, so a key written later would not change the first screen.
    for (const [key, value] of Object.entries(stored)) {
      await setStoredValue(key as 'sessionKey' | 'customerId', value);
    }
    await renderApp();
    expect(currentRouteName()).toBe(firstScreen);
  });

  test('a launching notification is shown as an alert and start-up goes on', async () => {
    jest
      .spyOn(pushService, 'getInitialNotification')
      .mockResolvedValue({ title: 'Photos ready', body: 'Your class photos are online' });
    const alert = jest.spyOn(Alert, 'alert');
    await renderApp();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Photos ready', 'Your class photos are online'),
    );
    expect(await screen.findByText('HELLO!')).toBeTruthy();
  });
});

describe('deep links while the app runs', () => {
  // Call this before renderApp, because it collects just the handlers registered after the spy is
  // in place. The returned function passes the url to them inside act, so the resulting React
  // updates are applied.
  function captureLinkListener() {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    return (url: string) => act(() => listeners.forEach((listener) => listener({ url })));
  }

  test.each([
    ['the custom scheme to the basket', 'ziverozedidir://Basket', 'Basket'],
    ['the return link to the basket', 'https://shop.fernlow.test/mobile/redirect/Basket', 'Basket'],
    [
      'the return link to the preview',
      'https://shop.fernlow.test/mobile/redirect/Preview',
      'Preview',
    ],
    ['an unknown path', 'ziverozedidir://Profile', 'Login'],
  ])('%s', async (_case, url, route) => {
    const openLink = captureLinkListener();
    await renderApp();
    // Confirms the starting route, so that Basket or Preview afterwards is the link's doing.
    expect(currentRouteName()).toBe('Login');
    openLink(url);
    await waitFor(() => expect(currentRouteName()).toBe(route));
  });
});
