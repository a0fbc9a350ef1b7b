import type { PushService } from './pushTypes';

// Browsers (and tests) have no push channel: the permission is granted but there is no token,
// so a subscription stops at "No FCM Token".
export const pushService: PushService = {
  requestPermission: async () => true,
  getToken: async () => null,
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => undefined,
};
