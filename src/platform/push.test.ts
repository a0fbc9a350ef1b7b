import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
  getToken: jest.fn(async () => 'device-token'),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

const { pushService } = jest.requireActual<typeof import('./push')>('./push');

describe('push on a phone build', () => {
  test('without the Firebase files it behaves as a device without a token', async () => {
    expect(() => pushService.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    await expect(pushService.getInitialNotification()).resolves.toBeNull();
    await expect(pushService.getToken()).resolves.toBeNull();
    expect(getMessaging).not.toHaveBeenCalled();
  });

  test('with a Firebase app it asks the messaging service', async () => {
    jest.mocked(getApps).mockReturnValue([{}] as ReturnType<typeof getApps>);
    jest.mocked(getMessaging).mockReturnValue({} as ReturnType<typeof getMessaging>);
    await expect(pushService.requestPermission()).resolves.toBe(true);
    await expect(pushService.getToken()).resolves.toBe('device-token');
    expect(getToken).toHaveBeenCalled();
  });
});
