import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushService } from './pushTypes';

export const pushService: PushService = {
  async requestPermission() {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    if (!message?.notification) return null;
    return { title: message.notification.title, body: message.notification.body };
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};
