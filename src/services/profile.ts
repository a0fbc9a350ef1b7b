import { array, boolean, picklist, string, type InferOutput } from '@/vendor/valibot';

import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';

import type { Customer } from './customer';
import { request } from './request';
import { absent, id, record, text } from './schemaParts';

// The customer profile, the records it lists and the calls that read and change it. The
// address-book operations answer with it too, so they take its schema from here.

const channelTypeSchema = picklist(Object.values(NOTIFICATION_CHANNELS_TYPE));

export type NotificationChannelType = InferOutput<typeof channelTypeSchema>;

/** A channel as the profile lists it; the device channels' token and environment are not read. */
export const notificationChannelSchema = record({ id, type: channelTypeSchema });

export type NotificationChannel = InferOutput<typeof notificationChannelSchema>;

/** One entry of the profile's `addressBook`; the text fields hold what the customer typed. */
export const customerAddressSchema = record({
  id,
  firstName: string(),
  lastName: string(),
  email: string(),
  phone: string(),
  address1: string(),
  town: string(),
  region: string(),
  postcode: string(),
  /** A code of ADDRESS_COUNTRIES. */
  country: string(),
  isDeliveryPrimary: boolean(),
  isBillingPrimary: boolean(),
});

export type CustomerAddress = InferOutput<typeof customerAddressSchema>;

/** One entry of the profile's `students`: approved once `student.studentId` is present. */
export const studentLinkSchema = record({
  id,
  student: absent(
    record({
      studentId: absent(id),
      forename: absent(string()),
      surname: absent(string()),
    }),
  ),
  forename: absent(string()),
  surname: absent(string()),
  school: absent(record({ schoolName: absent(string()), parentCode: absent(text) })),
  form: absent(record({ formId: absent(id), formName: absent(text) })),
});

export type StudentLink = InferOutput<typeof studentLinkSchema>;

/** The customer profile as the app reads it; the server may send more, which is left out. */
export const customerProfileSchema = record({
  email: string(),
  /** Calling code in front, no separator: "+44" followed by the number. */
  phone: string(),
  firstName: string(),
  lastName: string(),
  parentCode: absent(text),
  verification: absent(
    record({
      status: absent(record({ email: absent(boolean()), sms: absent(boolean()) })),
    }),
  ),
  agreement: absent(record({ promoEmail: absent(boolean()) })),
  notificationChannels: absent(array(notificationChannelSchema)),
  addressBook: absent(array(customerAddressSchema)),
  students: absent(array(studentLinkSchema)),
});

export type CustomerProfile = InferOutput<typeof customerProfileSchema>;

/** The details form sends the four names and contacts; the password form adds `password`. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password?: string;
}

export const getCustomerProfile = (customer: Customer) =>
  request(
    { method: 'GET', path: '/customer/profile', usid: customer.sessionKey },
    customerProfileSchema,
  );

export const updateCustomerProfile = (customer: Customer, record: ProfileUpdate) =>
  request(
    { method: 'PUT', path: '/customer/profile', usid: customer.sessionKey, body: record },
    customerProfileSchema,
  );

/** The profile screen takes the answer as the updated profile. */
export const setPromoEmailAgreement = (customer: Customer, promoEmail: boolean) =>
  request(
    {
      method: 'POST',
      path: '/customer/agreement/promoEmail',
      usid: customer.sessionKey,
      body: { promoEmail },
    },
    customerProfileSchema,
  );
