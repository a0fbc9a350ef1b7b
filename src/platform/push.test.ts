/*
 * Exercises the phone's pushService with both Firebase modules mocked. What getApps returns
 * decides the path: an empty list makes the methods answer without touching messaging, a non-empty
 * one lets them through. The Android group adds the step in between, where the system's
 * notification permission is settled before Firebase is asked for its own status.
 */
import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn(() => []) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => {
    // Throwing by default exposes any method that reaches for messaging without checking for an
    // app first.
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  }),
  getToken: jest.fn(async () => 'device-token'),
  getInitialNotification: jest.fn(async () => null),
  requestPermission: jest.fn(async () => 1),
  setBackgroundMessageHandler: jest.fn(),
}));

/**
 * requireActual loads the real push module even if a mock is registered for it; its Firebase
 * imports still get the mocks above.
 */
const { pushService } = jest.requireActual<typeof import('./push')>('./push');

describe('push on a phone build', () => {
  test('without the Firebase files it behaves as a device without a token', async () => {
    // This method returns nothing to await, so a failure would be thrown directly and the call
    // needs a wrapper.
    expect(() => pushService.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
    await expect(pushService.getInitialNotification()).resolves.toBeNull();
    await expect(pushService.getToken()).resolves.toBeNull();
    expect(getMessaging).not.toHaveBeenCalled();
  });

  test('with a Firebase app it asks the messaging service', async () => {
    // One empty object is enough, since only the length of the list is looked at.
    jest.mocked(getApps).mockReturnValue([{}] as ReturnType<typeof getApps>);
    jest.mocked(getMessaging).mockReturnValue({} as ReturnType<typeof getMessaging>);
    // The mocked request answers 1, which equals AUTHORIZED in the mock and so becomes true.
    await expect(pushService.requestPermission()).resolves.toBe(true);
    await expect(pushService.getToken()).resolves.toBe('device-token');
    expect(getToken).toHaveBeenCalled();
  });
});

describe('the notification permission on Android', () => {
  const { PermissionsAndroid, Platform } =
    jest.requireActual<typeof import('react-native')>('react-native');

  beforeEach(() => {
    jest.mocked(getApps).mockReturnValue([{}] as ReturnType<typeof getApps>);
    jest.mocked(getMessaging).mockReturnValue({} as ReturnType<typeof getMessaging>);
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  function androidVersion(version: number) {
    // configurable allows the next test to define the version again.
    Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
  }

  // Only "granted" goes on to Firebase, whose mocked answer makes it true; the other two return
  // false before that.
  test.each([
    ['"granted"', PermissionsAndroid.RESULTS.GRANTED, true],
    ['"denied"', PermissionsAndroid.RESULTS.DENIED, false],
    ['"never ask again"', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])(
    'Android 13 asks for POST_NOTIFICATIONS, and the answer %s counts',
    async (_case, answer, isGranted) => {
      // 33 is the lowest version that asks.
      androidVersion(33);
      jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(pushService.requestPermission()).resolves.toBe(isGranted);
      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    },
  );

  // At 32 the version test returns before the permission is checked, so the false given here has
  // no effect. At 34 the check itself says yes and no request follows.
  test.each([
    ['Android 12, which has no such permission', 32, false],
    ['Android 14 with the permission already held', 34, true],
  ])('%s is not asked', async (_case, version, isHeld) => {
    androidVersion(version);
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(isHeld);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(pushService.requestPermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
