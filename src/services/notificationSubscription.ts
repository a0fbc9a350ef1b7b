import { Platform } from 'react-native';

import { CREATED_STATUS_CODE } from '@/constants/codes';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';

import type { Customer } from './customer';
import type { NotificationChannelType } from './profile';
import { apiPath, checkAnswer, requestRaw } from './request';
import { id, record } from './schemaParts';
import { setStoredValue } from './storage';

/**
 * How a subscription ended. Only "no-permission" is for the customer (the screen that started
 * it shows PUSH_PERMISSION_ALERT); every other failure has gone to the log.
 */
export type SubscriptionOutcome = 'subscribed' | 'no-permission' | 'no-token' | 'failed';

const createdChannelSchema = record({ id });

/** The channel type of this device: "IOS" on iOS, "ANDROID" elsewhere (web included). */
export function deviceChannelType(): NotificationChannelType {
  return Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
}

/**
 * Registers the device's push token as a notification channel and stores the new channel's
 * id. Never fails and shows nothing: the outcome tells the caller what happened.
 */
export async function subscribeDevice(
  sessionKey: string,
  customerId: string,
  type: NotificationChannelType,
): Promise<SubscriptionOutcome> {
  try {
    if (!(await pushService.requestPermission())) return 'no-permission';
    const token = await pushService.getToken();
    if (!token) {
      log.warn('No FCM Token');
      return 'no-token';
    }
    const answer = await requestRaw({
      method: 'POST',
      path: apiPath`/customer/${customerId}/notifications/channels`,
      usid: sessionKey,
      body: { type, token, environment: 'DEVELOP' },
    });
    if (answer.status !== CREATED_STATUS_CODE) {
      log.warn('Notification channel was not created', answer.body);
      return 'failed';
    }
    const channel = checkAnswer(createdChannelSchema, answer);
    await setStoredValue(STORED_KEYS.NOTIFICATION_CHANNEL_ID, channel.id);
    return 'subscribed';
  } catch (error) {
    log.error('Notification subscription failed', error);
    return 'failed';
  }
}

/** The subscription that follows a sign-up. */
export function subscribeToNotification(
  customer: Pick<Customer, 'sessionKey' | 'customerId'>,
): Promise<SubscriptionOutcome> {
  return subscribeDevice(customer.sessionKey, customer.customerId, deviceChannelType());
}
