import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';

import { deleteNotificationChannel, logoutCustomer } from './account';
import type { Customer } from './customer';
import { getStoredValue, removeStoredValue } from './storage';

function removeWithoutWaiting(key: Parameters<typeof removeStoredValue>[0]): void {
  removeStoredValue(key).catch((error: unknown) => log.error(`Could not remove ${key}`, error));
}

/**
 * Ends the session: the device's push channel (when one is stored), then the session itself.
 * A refused server step fails the sequence and leaves every stored key in place; the basket
 * keys always stay.
 */
export async function logout(customer: Customer): Promise<true> {
  const channelId = await getStoredValue(STORED_KEYS.NOTIFICATION_CHANNEL_ID);
  if (channelId !== null) {
    await deleteNotificationChannel(customer, channelId);
  }
  await logoutCustomer(customer.sessionKey);
  if (channelId !== null) removeWithoutWaiting(STORED_KEYS.NOTIFICATION_CHANNEL_ID);
  removeWithoutWaiting(STORED_KEYS.SESSION_KEY);
  removeWithoutWaiting(STORED_KEYS.CUSTOMER_ID);
  return true;
}
