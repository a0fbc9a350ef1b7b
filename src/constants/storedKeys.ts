export const STORED_KEYS = {
  SESSION_KEY: 'sessionKey',
  CUSTOMER_ID: 'customerId',
  BASKET_ID: 'basketId',
  BASKET_COUNT: 'basketCount',
  NOTIFICATION_CHANNEL_ID: 'notificationChannelId',
  /** The order last handed to the web ordering site, until its return has been told. */
  CHECKOUT_ORDER: 'checkoutOrder',
} as const;

export type StoredKey = (typeof STORED_KEYS)[keyof typeof STORED_KEYS];
