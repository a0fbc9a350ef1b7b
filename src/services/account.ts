import type { Customer } from './customer';
import { ApiError, apiPath, request, requestRaw, type RawResponse } from './request';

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
  const answer = await requestRaw({ method: 'DELETE', path: apiPath`/customer/sessions/${usid}`, usid });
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
