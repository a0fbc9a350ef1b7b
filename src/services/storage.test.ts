/*
 * Checks, against mocked device stores, which store each kept key lands in and what sign-out
 * removes. Both tests fill the stores through `signIn`, which writes via the storage service, then
 * look at the two stores directly, so a key routed to the wrong one shows up. The sign-out test
 * also needs the fake server's answers in place before `logout` runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { logout } from './logout';
import { getStoredValue, setStoredValue } from './storage';
import { installFakeServer } from '@/test/fakeServer';

// The phone build: the platform layer's secure store is the Keychain / Keystore module.
const secureItems = jest.requireMock<{ __items: Map<string, string> }>('expo-secure-store').__items;

async function signIn() {
  await setStoredValue('sessionKey', 'secret-key');
  await setStoredValue('customerId', '7');
  await setStoredValue('basketId', 'b1');
  await setStoredValue('basketCount', '2');
  await setStoredValue('notificationChannelId', 'ch-1');
}

describe('the stored keys on a phone', () => {
  test('the session key is only in secure storage; the other keys only in the plain store', async () => {
    await signIn();
    expect([...secureItems.entries()]).toEqual([['sessionKey', 'secret-key']]);
    expect(await AsyncStorage.getItem('sessionKey')).toBeNull();
    // Comparing the whole sorted list makes an extra key fail as well as a missing one, whatever
    // order the store lists them in.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
      'basketCount',
      'basketId',
      'customerId',
      'notificationChannelId',
    ]);
    // Looks at values as well as names, so the session key copied under another key name would be
    // found too.
    const plainValues = await Promise.all(
      (await AsyncStorage.getAllKeys()).map((key) => AsyncStorage.getItem(key)),
    );
    expect(plainValues).not.toContain('secret-key');
    await expect(getStoredValue('sessionKey')).resolves.toBe('secret-key');
  });

  test('after sign-out no session key and no customer id remain in either store', async () => {
    await signIn();
    // The paths repeat what `signIn` stored: customer 7, channel ch-1. The channel id is not among
    // the arguments given to `logout`.
    installFakeServer()
      .on('DELETE', '/customer/7/notifications/channels/ch-1', { body: {} })
      .on('DELETE', '/customer/sessions/secret-key', { body: {} });
    await logout({ sessionKey: 'secret-key', customerId: '7', basketId: 'b1' });
    // These two waits retry until the removals show; the plain expectations after them look only
    // once, so they must come later.
    await waitFor(() => expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('sessionKey'));
    await waitFor(async () => expect(await AsyncStorage.getItem('customerId')).toBeNull());
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getItem('sessionKey')).toBeNull();
    expect(await AsyncStorage.getItem('notificationChannelId')).toBeNull();
    // The basket keys stay for the next sign-in on this device.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['basketCount', 'basketId']);
  });
});
