import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORED_KEYS, type StoredKey } from '@/constants/storedKeys';
import { secureStore } from '@/platform/secureStore';

// The five keys the app keeps on the device. Every read and write goes through here, so the
// session key can live in the platform's secure store while the others use the plain store.
function backendFor(key: StoredKey) {
  return key === STORED_KEYS.SESSION_KEY ? secureStore : AsyncStorage;
}

export function getStoredValue(key: StoredKey): Promise<string | null> {
  return backendFor(key).getItem(key);
}

export function setStoredValue(key: StoredKey, value: string): Promise<void> {
  return backendFor(key).setItem(key, value);
}

export function removeStoredValue(key: StoredKey): Promise<void> {
  return backendFor(key).removeItem(key);
}

/** Reads several keys together; a missing key reads as null. */
export async function getStoredValues<K extends StoredKey>(
  keys: readonly K[],
): Promise<Record<K, string | null>> {
  const values = await Promise.all(keys.map((key) => getStoredValue(key)));
  const result = {} as Record<K, string | null>;
  keys.forEach((key, index) => {
    result[key] = values[index] ?? null;
  });
  return result;
}
