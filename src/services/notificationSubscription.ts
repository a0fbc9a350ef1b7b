import { Platform } from 'react-native';

import { CREATED_STATUS_CODE } from '@/constants/codes';
import { STORED_KEYS } from '@/constants/storedKeys';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';

import type { NotificationChannelType } from './account';
import type { Customer } from './customer';
import { apiPath, requestRaw } from './request';
import { setStoredValue } from './storage';

/** The channel type of this device: "IOS" on iOS, "ANDROID" elsewhere (web included). */
export function deviceChannelType(): NotificationChannelType {
  return Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
}

/**
 * Registers the device's push token as a notification channel and stores the new channel's
 * id. Shows nothing but the permission alert; every other failure goes to the log.
 */
export async function subscribeDevice(
  sessionKey: string,
  customerId: string,
  type: NotificationChannelType,
): Promise<void> {
  try {
    const isGranted = await pushService.requestPermission();
    if (!isGranted) {
      showAlert('Push notification', 'No permission for notifications');
      return;
    }
    const token = await pushService.getToken();
    if (!token) {
      log.warn('No FCM Token');
      return;
    }
    const answer = await requestRaw<{ id?: unknown }>({
      method: 'POST',
      path: apiPath`/customer/${customerId}/notifications/channels`,
      usid: sessionKey,
      body: { type, token, environment: 'DEVELOP' },
    });
    if (answer.status === CREATED_STATUS_CODE && answer.body?.id !== undefined) {
      await setStoredValue(STORED_KEYS.NOTIFICATION_CHANNEL_ID, String(answer.body.id));
    } else {
      log.warn('Notification channel was not created', answer.body);
    }
  } catch (error) {
    log.error('Notification subscription failed', error);
  }
}

/** The subscription that follows a sign-up. */
export function subscribeToNotification(customer: Pick<Customer, 'sessionKey' | 'customerId'>) {
  return subscribeDevice(customer.sessionKey, customer.customerId, deviceChannelType());
}
