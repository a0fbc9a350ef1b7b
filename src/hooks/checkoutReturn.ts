import { ORDER_STATUS, orderStatusText } from '@/constants/orders';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';
import { getAllCustomerOrders } from '@/services/orders';
import type { Customer } from '@/services/customer';
import { getStoredValue, removeStoredValue, setStoredValue } from '@/services/storage';

/** The order last handed to the web ordering site, kept until the app has told how it went. */
interface HandedOrder {
  customerId: string;
  orderId: string;
}

const PAID_STATUSES: readonly string[] = [
  ORDER_STATUS.PAID,
  ORDER_STATUS.DOWNLOADED,
  ORDER_STATUS.DISPATCHED,
  ORDER_STATUS.REPRINT,
];

/** How a handed order ended: paid (its status, "Placed"), or not paid. */
export interface CheckoutOutcome {
  orderNumber: string;
  isPaid: boolean;
  statusText: string;
}

/**
 * Notes the order whose checkout link is about to open, so that the return from the web
 * ordering site (whose link carries no order) can tell the customer how it went. Never fails:
 * without the note the return only shows no confirmation.
 */
export async function rememberCheckout(customer: Customer, order: { id: string }): Promise<void> {
  const handed: HandedOrder = { customerId: customer.customerId, orderId: order.id };
  try {
    await setStoredValue(STORED_KEYS.CHECKOUT_ORDER, JSON.stringify(handed));
  } catch (error) {
    log.warn('Could not note the order handed to checkout', error);
  }
}

async function readHandedOrder(): Promise<HandedOrder | undefined> {
  const stored = await getStoredValue(STORED_KEYS.CHECKOUT_ORDER);
  if (!stored) return undefined;
  try {
    const value: unknown = JSON.parse(stored);
    if (
      typeof value === 'object' &&
      value !== null &&
      typeof (value as HandedOrder).customerId === 'string' &&
      typeof (value as HandedOrder).orderId === 'string'
    )
      return value as HandedOrder;
  } catch {
    // an unreadable note counts as none
  }
  return undefined;
}

/**
 * The outcome of the order last handed to checkout, once: an order still "NEW" (not paid yet,
 * nor canceled) stays noted and gives nothing, any other status is told once and the note goes.
 * A note of another customer, or of an order the list no longer holds, goes without a word.
 */
export async function takeCheckoutOutcome(
  customer: Customer,
): Promise<CheckoutOutcome | undefined> {
  const handed = await readHandedOrder();
  if (!handed) return undefined;
  const forget = () => removeStoredValue(STORED_KEYS.CHECKOUT_ORDER);
  if (handed.customerId !== customer.customerId) {
    await forget();
    return undefined;
  }
  const orders = await getAllCustomerOrders(customer);
  const order = orders.find((entry) => entry.id === handed.orderId);
  if (order?.orderStatus === ORDER_STATUS.NEW) return undefined;
  await forget();
  if (!order) return undefined;
  return {
    orderNumber: order.orderNumber,
    isPaid: PAID_STATUSES.includes(order.orderStatus ?? ''),
    statusText: orderStatusText(order.orderStatus),
  };
}
