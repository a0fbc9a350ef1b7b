import dayjs from 'dayjs';

import { orderStatusText } from '@/constants/orders';
import type { Order } from '@/services/orders';

/** "DD/MM/YY" in the device's time zone; "" for a missing or unreadable date. */
export function formatOrderDate(value: string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YY') : '';
}

/** The status text, a blank and the date of the last status change. */
export const orderStatusLine = (order: Pick<Order, 'orderStatus' | 'statusUpdatedAt'>): string =>
  `${orderStatusText(order.orderStatus)} ${formatOrderDate(order.statusUpdatedAt)}`;

const PAYABLE_STATUSES: readonly string[] = ['NEW', 'CANCELED'];

export const isOrderPayable = (order: Pick<Order, 'orderStatus'>): boolean =>
  order.orderStatus !== undefined && PAYABLE_STATUSES.includes(order.orderStatus);

/** A saving line shows only for an amount above 0. */
export const isShownSaving = (amount: number | undefined | null): boolean =>
  typeof amount === 'number' && amount > 0;
