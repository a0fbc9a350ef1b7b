import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import { askForNotificationPermission } from './permissions';
import type { PushService } from './pushTypes';

// A build made without the firm's Firebase files has no default app; push then behaves as on a
// device without a token instead of stopping the app at its first call.
function hasFirebaseApp(): boolean {
  try {
    return getApps().length > 0;
  } catch {
    return false;
  }
}

export const pushService: PushService = {
  async requestPermission() {
    if (!hasFirebaseApp()) return true;
    if (!(await askForNotificationPermission())) return false;
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;
  },
  async getToken() {
    if (!hasFirebaseApp()) return null;
    const token = await getToken(getMessaging());
    return token || null;
  },
  async getInitialNotification() {
    if (!hasFirebaseApp()) return null;
    const message = await getInitialNotification(getMessaging());
    if (!message?.notification) return null;
    return { title: message.notification.title, body: message.notification.body };
  },
  setBackgroundMessageHandler(handler) {
    if (!hasFirebaseApp()) return;
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};
