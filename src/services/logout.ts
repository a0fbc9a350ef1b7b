import { NOT_AUTHORIZED_STATUS_CODE, NOT_FOUND_STATUS_CODE } from '@/constants/codes';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';

import { deleteNotificationChannel, logoutCustomer } from './account';
import type { Customer } from './customer';
import { ApiError } from './request';
import { getStoredValue, removeStoredValue } from './storage';

let sessionEndCount = 0;

/**
 * How many sign-outs have completed in this run of the app. A screen that keeps what a
 * signed-out person typed (the sign-up form) compares it on focus and starts afresh when it
 * has changed.
 */
export function getSessionEndCount(): number {
  return sessionEndCount;
}

function removeWithoutWaiting(key: Parameters<typeof removeStoredValue>[0]): void {
  removeStoredValue(key).catch((error: unknown) => log.error(`Could not remove ${key}`, error));
}

// A session the server has already ended answers 401, and a channel it no longer has answers
// 404: the step's work is done, so signing out goes on rather than failing for good.
function isAlreadyDone(error: unknown): boolean {
  return (
    error instanceof ApiError &&
    (error.status === NOT_AUTHORIZED_STATUS_CODE || error.status === NOT_FOUND_STATUS_CODE)
  );
}

async function unlessAlreadyDone(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    if (!isAlreadyDone(error)) throw error;
    log.info('Sign-out step already done on the server', error);
  }
}

/**
 * Ends the session: the device's push channel (when one is stored), then the session itself.
 * Any other refusal, or no answer, fails the sequence and leaves every stored key in place;
 * the basket keys always stay.
 */
export async function logout(customer: Customer): Promise<true> {
  const channelId = await getStoredValue(STORED_KEYS.NOTIFICATION_CHANNEL_ID);
  if (channelId !== null) {
    await unlessAlreadyDone(() => deleteNotificationChannel(customer, channelId));
  }
  await unlessAlreadyDone(() => logoutCustomer(customer.sessionKey));
  if (channelId !== null) removeWithoutWaiting(STORED_KEYS.NOTIFICATION_CHANNEL_ID);
  removeWithoutWaiting(STORED_KEYS.SESSION_KEY);
  removeWithoutWaiting(STORED_KEYS.CUSTOMER_ID);
  sessionEndCount += 1;
  return true;
}
