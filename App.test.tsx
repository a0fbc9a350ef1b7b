import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import App from './App';
import { pushService } from '@/platform/push';
import { setStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';

beforeEach(() => {
  installFakeServer().on('GET', '/customer/check', { status: 200 });
});

async function renderApp() {
  render(<App />);
  await screen.findByRole('header', { name: /HELLO!|Preview|Basket/ }).catch(() => undefined);
}

describe('start-up', () => {
  test.each([
    ['no key stored', {}, 'HELLO!'],
    ['only the session key', { sessionKey: 'k' }, 'HELLO!'],
    ['only the customer id', { customerId: 'c' }, 'HELLO!'],
    ['both keys', { sessionKey: 'k', customerId: 'c' }, 'Preview'],
    ['both keys, empty texts', { sessionKey: '', customerId: '' }, 'Preview'],
  ] as const)('%s', async (_case, stored, shown) => {
    for (const [key, value] of Object.entries(stored)) {
      await setStoredValue(key as 'sessionKey' | 'customerId', value);
    }
    await renderApp();
    expect(await screen.findByRole('header', { name: shown })).toBeTruthy();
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
  function captureLinkListener() {
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      listeners.push(handler as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    return (url: string) => act(() => listeners.forEach((listener) => listener({ url })));
  }

  test.each([
    ['the custom scheme', 'ziverozedidir://Basket', 'Basket'],
    ['the return link', 'https://shop.fernlow.test/mobile/redirect/Basket', 'Basket'],
    [
      'the return link to the preview',
      'https://shop.fernlow.test/mobile/redirect/Preview',
      'Preview',
    ],
    ['an unknown path', 'ziverozedidir://Profile', 'HELLO!'],
  ])('%s (%s) shows %s', async (_case, url, shown) => {
    const openLink = captureLinkListener();
    await renderApp();
    expect(await screen.findByText('HELLO!')).toBeTruthy();
    openLink(url);
    expect(await screen.findByRole('header', { name: shown })).toBeTruthy();
  });
});
