import { boolean, string, type InferOutput } from '@/vendor/valibot';

import { CREATED_STATUS_CODE } from '@/constants/codes';

import type { Customer } from './customer';
import type { NotificationChannelType } from './profile';
import { apiPath, request, requestAnswer, requestRaw, type RawResponse } from './request';
import { id, record } from './schemaParts';

const loginAnswerSchema = record({
  /** The session key. */
  key: string(),
  userId: id,
  /** "CUSTOMER" for a customer account. */
  type: string(),
});

export type LoginAnswer = InferOutput<typeof loginAnswerSchema>;

const availabilityAnswerSchema = record({ isAvailable: boolean() });
const parentCodeAnswerSchema = record({ isValid: boolean() });
const verificationAnswerSchema = record({ confirmed: boolean() });

export type AvailabilityAnswer = InferOutput<typeof availabilityAnswerSchema>;
export type ParentCodeAnswer = InferOutput<typeof parentCodeAnswerSchema>;
export type VerificationAnswer = InferOutput<typeof verificationAnswerSchema>;

/** A session is made only with 201; any other answer, a 200 too, fails as wrong credentials. */
export const loginCustomer = (email: string, password: string) =>
  request(
    {
      method: 'POST',
      path: '/customer/login',
      body: { email, password },
      successStatus: CREATED_STATUS_CODE,
    },
    loginAnswerSchema,
  );

/** Ends a session on the server; resolves with the whole answer, fails outside 200-299. */
export const logoutCustomer = (usid: string): Promise<RawResponse> =>
  requestAnswer({ method: 'DELETE', path: apiPath`/customer/sessions/${usid}`, usid });

/** Resolves with the answer's status, a failure status included. */
export const checkCustomerSession = async (customer: Customer): Promise<number> =>
  (await requestRaw({ method: 'GET', path: '/customer/check', usid: customer.sessionKey })).status;

/** Callers only wait for the new channel: its answer is not read. */
export const createNotificationChannel = (
  customer: Customer,
  channel: { type: NotificationChannelType; token?: string; environment?: string },
) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/notifications/channels`,
    usid: customer.sessionKey,
    body: channel,
  });

export const deleteNotificationChannel = (customer: Customer, channelId: string) =>
  request({
    method: 'DELETE',
    path: apiPath`/customer/${customer.customerId}/notifications/channels/${channelId}`,
    usid: customer.sessionKey,
  });

/** What sign-up sends: the form's values with the calling code joined to the phone number. */
export interface RegistrationRecord {
  email: string;
  password: string;
  confirmPassword: string;
  firstName: string;
  lastName: string;
  phone: string;
  parentCode: string;
  termsAndConditionsAgreement: boolean;
}

export const checkAvailability = (record: { email: string } | { phone: string }) =>
  request(
    { method: 'POST', path: '/public/register/check', body: record },
    availabilityAnswerSchema,
  );

/** Whether no account uses the address: the check that a new or changed e-mail rule runs. */
export const isEmailAvailable = async (email: string): Promise<boolean> =>
  (await checkAvailability({ email })).isAvailable;

/** Whether no account uses the number, given with its calling code in front. */
export const isPhoneAvailable = async (phone: string): Promise<boolean> =>
  (await checkAvailability({ phone })).isAvailable;

export const checkValidParentCode = (record: { parentCode: string }) =>
  request(
    { method: 'POST', path: '/public/schools/parentCode/check', body: record },
    parentCodeAnswerSchema,
  );

export const register = (record: RegistrationRecord) =>
  request({ method: 'POST', path: '/public/register', body: record });

export const resetRequestPassword = (record: { email: string }) =>
  request({ method: 'POST', path: '/public/passwords/resetRequest', body: record });

export const deleteCustomer = (customer: Customer) =>
  request({ method: 'DELETE', path: '/customer/profile', usid: customer.sessionKey });

export const setTermsAndConditionsAgreement = (customer: Customer) =>
  request({
    method: 'POST',
    path: '/customer/agreement/termsAndConditions',
    usid: customer.sessionKey,
  });

/** Replaces the account's e-mail address or phone number; the body names the one it sends. */
const changeContact = (kind: 'email' | 'phone') => (customer: Customer, value: string) =>
  request({
    method: 'PUT',
    path: `${apiPath`/customer/${customer.customerId}`}/${kind}`,
    usid: customer.sessionKey,
    body: { [kind]: value },
  });

export const changeEmail = changeContact('email');

/** The phone is the calling code followed by the number. */
export const changePhone = changeContact('phone');

export const resendEmailCode = (customer: Customer) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/email/resend`,
    usid: customer.sessionKey,
  });

export const resendPhoneCode = (customer: Customer) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/phone/resend`,
    usid: customer.sessionKey,
  });

export const verifyEmail = (customer: Customer, token: string) =>
  request(
    { method: 'POST', path: '/customer/confirm/email', usid: customer.sessionKey, body: { token } },
    verificationAnswerSchema,
  );

export const verifyPhone = (customer: Customer, token: string) =>
  request(
    { method: 'POST', path: '/customer/confirm/phone', usid: customer.sessionKey, body: { token } },
    verificationAnswerSchema,
  );

/**
 * Adds the access code of a proof card. Resolves with the answer's status (201 means added);
 * a failure status fails with its body, whose `details.text` is meant for the customer.
 */
export async function addAccessCode(
  customer: Customer,
  username: string,
  password: string,
): Promise<{ status: number }> {
  const { status } = await requestAnswer({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/permissions`,
    usid: customer.sessionKey,
    body: { username, password },
  });
  return { status };
}
