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
