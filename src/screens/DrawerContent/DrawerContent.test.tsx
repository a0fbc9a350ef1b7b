import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getStoredValue, setStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

beforeEach(async () => {
  await setStoredValue('sessionKey', 'key-1');
  await setStoredValue('customerId', 'c1');
  await setStoredValue('basketId', 'b1');
});

describe('the drawer menu', () => {
  test('"Sign Out" ends the session with the stored record and opens "Login"', async () => {
    const server = installFakeServer()
      .on('GET', '/customer/check', { status: 200 })
      .on('DELETE', '/customer/sessions/key-1', { status: 200 });
    const { currentRoute } = renderRoute('About us');
    fireEvent.press(await screen.findByText('Sign Out'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(server.find('DELETE', '/customer/sessions/key-1')[0]!.headers.usid).toBe('key-1');
    await waitFor(async () => expect(await getStoredValue('sessionKey')).toBeNull());
  });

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
  ])('"Sign Out" while %s stays and keeps the keys', async (_case, arrange) => {
    const server = installFakeServer();
    arrange(server);
    const { currentRoute } = renderRoute('About us');
    fireEvent.press(await screen.findByText('Sign Out'));
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    await new Promise((resolve) => setTimeout(resolve, 0));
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
  ])('"%s" opens "%s"', async (label, route) => {
    const { currentRoute } = renderRoute('About us');
    fireEvent.press(await screen.findByText(label));
    expect(currentRoute()?.name).toBe(route);
  });

  test('"New Acceess Code" opens "New Access code" with the three stored keys', async () => {
    installFakeServer().on('GET', '/customer/check', { status: 200 });
    const { currentRoute } = renderRoute('FAQ');
    fireEvent.press(await screen.findByText('New Acceess Code'));
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({
        name: 'New Access code',
        params: { customer: { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' } },
      }),
    );
  });
});
