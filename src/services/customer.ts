import { STORED_KEYS } from '@/constants/storedKeys';

import { getStoredValue, getStoredValues } from './storage';

/** The session record every customer operation takes first, handed from screen to screen. */
export interface Customer {
  sessionKey: string;
  customerId: string;
  basketId?: string;
}

/** The record the drawer menu builds: the three stored keys read together. */
export async function readCustomerFromStore(): Promise<Customer> {
  const values = await getStoredValues([
    STORED_KEYS.SESSION_KEY,
    STORED_KEYS.CUSTOMER_ID,
    STORED_KEYS.BASKET_ID,
  ]);
  const customer: Customer = {
    sessionKey: values.sessionKey ?? '',
    customerId: values.customerId ?? '',
  };
  if (values.basketId !== null) customer.basketId = values.basketId;
  return customer;
}

/** Signed in means both session keys are stored; an empty text counts as stored. */
export async function hasStoredSession(): Promise<boolean> {
  const sessionKey = await getStoredValue(STORED_KEYS.SESSION_KEY);
  const customerId = await getStoredValue(STORED_KEYS.CUSTOMER_ID);
  return sessionKey !== null && customerId !== null;
}
