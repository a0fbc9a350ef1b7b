export const NOTIFICATION_CHANNELS_TYPE = {
  EMAIL: 'EMAIL',
  SMS: 'SMS',
  IOS: 'IOS',
  ANDROID: 'ANDROID',
} as const;

export const NOTIFICATION_CHANNELS_TYPE_SERVER_TO_CLIENT_MAPPING: Record<
  keyof typeof NOTIFICATION_CHANNELS_TYPE,
  string
> = {
  EMAIL: 'Email',
  SMS: 'Sms',
  IOS: 'Ios',
  ANDROID: 'Android',
};

/** What the screen that started a push subscription shows when the permission was refused. */
export const PUSH_PERMISSION_ALERT = {
  title: 'Push notification',
  message: 'No permission for notifications',
} as const;
