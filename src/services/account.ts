import type { Customer } from './customer';
import { ApiError, apiPath, request, requestRaw, type RawResponse } from './request';
import type { CustomerAddress, StudentLink } from './schools';

export interface LoginAnswer {
  key: string;
  userId: string;
  type: string;
}

export type NotificationChannelType = 'EMAIL' | 'SMS' | 'IOS' | 'ANDROID';

export interface NotificationChannel {
  id: string;
  type: NotificationChannelType;
  token?: string;
  environment?: string;
}

export const loginCustomer = (email: string, password: string) =>
  request<LoginAnswer>({ method: 'POST', path: '/customer/login', body: { email, password } });

/** Ends a session on the server; resolves with the whole answer, fails outside 200-299. */
export async function logoutCustomer(usid: string): Promise<RawResponse> {
  const answer = await requestRaw({
    method: 'DELETE',
    path: apiPath`/customer/sessions/${usid}`,
    usid,
  });
  if (answer.status < 200 || answer.status > 299) throw new ApiError(answer.status, answer.body);
  return answer;
}

/** Resolves with the answer's status, a failure status included. */
export const checkCustomerSession = async (customer: Customer): Promise<number> =>
  (await requestRaw({ method: 'GET', path: '/customer/check', usid: customer.sessionKey })).status;

export const createNotificationChannel = (
  customer: Customer,
  channel: Partial<NotificationChannel> & { type: NotificationChannelType },
) =>
  request<NotificationChannel>({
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

export interface AvailabilityAnswer {
  isAvailable: boolean;
}

export interface ParentCodeAnswer {
  isValid: boolean;
}

export interface VerificationAnswer {
  confirmed: boolean;
}

/** The customer profile as the app reads it; the server may send more. */
export interface CustomerProfile {
  email: string;
  /** Calling code in front, no separator: "+44" followed by the number. */
  phone: string;
  firstName: string;
  lastName: string;
  parentCode?: string;
  verification?: { status?: { email?: boolean; sms?: boolean } };
  agreement?: { promoEmail?: boolean };
  notificationChannels?: NotificationChannel[];
  addressBook?: CustomerAddress[];
  students?: StudentLink[];
}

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

/** The details form sends the four names and contacts; the password form adds `password`. */
export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  password?: string;
}

export const checkAvailability = (record: { email: string } | { phone: string }) =>
  request<AvailabilityAnswer>({ method: 'POST', path: '/public/register/check', body: record });

export const checkValidParentCode = (record: { parentCode: string }) =>
  request<ParentCodeAnswer>({
    method: 'POST',
    path: '/public/schools/parentCode/check',
    body: record,
  });

export const register = (record: RegistrationRecord) =>
  request({ method: 'POST', path: '/public/register', body: record });

export const resetRequestPassword = (record: { email: string }) =>
  request({ method: 'POST', path: '/public/passwords/resetRequest', body: record });

export const getCustomerProfile = (customer: Customer) =>
  request<CustomerProfile>({ method: 'GET', path: '/customer/profile', usid: customer.sessionKey });

export const updateCustomerProfile = (customer: Customer, record: ProfileUpdate) =>
  request<CustomerProfile>({
    method: 'PUT',
    path: '/customer/profile',
    usid: customer.sessionKey,
    body: record,
  });

export const deleteCustomer = (customer: Customer) =>
  request({ method: 'DELETE', path: '/customer/profile', usid: customer.sessionKey });

/** The profile screen takes the answer as the updated profile. */
export const setPromoEmailAgreement = (customer: Customer, promoEmail: boolean) =>
  request<CustomerProfile>({
    method: 'POST',
    path: '/customer/agreement/promoEmail',
    usid: customer.sessionKey,
    body: { promoEmail },
  });

export const setTermsAndConditionsAgreement = (customer: Customer) =>
  request({
    method: 'POST',
    path: '/customer/agreement/termsAndConditions',
    usid: customer.sessionKey,
  });

export const changeEmail = (customer: Customer, email: string) =>
  request({
    method: 'PUT',
    path: apiPath`/customer/${customer.customerId}/email`,
    usid: customer.sessionKey,
    body: { email },
  });

/** `phone` is the calling code followed by the number. */
export const changePhone = (customer: Customer, phone: string) =>
  request({
    method: 'PUT',
    path: apiPath`/customer/${customer.customerId}/phone`,
    usid: customer.sessionKey,
    body: { phone },
  });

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
  request<VerificationAnswer>({
    method: 'POST',
    path: '/customer/confirm/email',
    usid: customer.sessionKey,
    body: { token },
  });

export const verifyPhone = (customer: Customer, token: string) =>
  request<VerificationAnswer>({
    method: 'POST',
    path: '/customer/confirm/phone',
    usid: customer.sessionKey,
    body: { token },
  });

/**
 * Adds the access code of a proof card. Resolves with the answer's status (201 means added);
 * a failure status fails with its body, whose `details.text` is meant for the customer.
 */
export async function addAccessCode(
  customer: Customer,
  username: string,
  password: string,
): Promise<{ status: number }> {
  const { status, body } = await requestRaw({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/permissions`,
    usid: customer.sessionKey,
    body: { username, password },
  });
  if (status < 200 || status > 299) throw new ApiError(status, body);
  return { status };
}
