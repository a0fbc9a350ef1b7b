export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushService {
  /**
   * True when the service reports the permission as authorised or provisional; on Android 13
   * and later the system's own notification permission must be granted first.
   */
  requestPermission(): Promise<boolean>;
  /** The device token, or null when the device has none. */
  getToken(): Promise<string | null>;
  /** The notification whose tap launched the app from a not-running state, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Installs the handler for messages received while the app is in the background. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
}
