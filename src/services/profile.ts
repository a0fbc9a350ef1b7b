import { array, boolean, object, picklist, string, type InferOutput } from 'valibot';

import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';

import { absent, id, text } from './schemaParts';

// The customer profile and the records it lists. The account operations read the profile and
// the address-book operations answer with it, so both families take these from here.

const channelTypeSchema = picklist(Object.values(NOTIFICATION_CHANNELS_TYPE));

export type NotificationChannelType = InferOutput<typeof channelTypeSchema>;

export const notificationChannelSchema = object({
  id,
  type: channelTypeSchema,
  token: absent(string()),
  environment: absent(string()),
});

export type NotificationChannel = InferOutput<typeof notificationChannelSchema>;

/** One entry of the profile's `addressBook`; the text fields hold what the customer typed. */
export const customerAddressSchema = object({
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
export const studentLinkSchema = object({
  id,
  student: absent(
    object({
      studentId: absent(id),
      forename: absent(string()),
      surname: absent(string()),
    }),
  ),
  forename: absent(string()),
  surname: absent(string()),
  school: absent(object({ schoolName: absent(string()), parentCode: absent(text) })),
  form: absent(object({ formId: absent(id), formName: absent(text) })),
});

export type StudentLink = InferOutput<typeof studentLinkSchema>;

/** The customer profile as the app reads it; the server may send more, which is left out. */
export const customerProfileSchema = object({
  email: string(),
  /** Calling code in front, no separator: "+44" followed by the number. */
  phone: string(),
  firstName: string(),
  lastName: string(),
  parentCode: absent(text),
  verification: absent(
    object({
      status: absent(object({ email: absent(boolean()), sms: absent(boolean()) })),
    }),
  ),
  agreement: absent(object({ promoEmail: absent(boolean()) })),
  notificationChannels: absent(array(notificationChannelSchema)),
  addressBook: absent(array(customerAddressSchema)),
  students: absent(array(studentLinkSchema)),
});

export type CustomerProfile = InferOutput<typeof customerProfileSchema>;
