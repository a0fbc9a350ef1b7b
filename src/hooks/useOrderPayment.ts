import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Linking } from 'react-native';

import type { ScreenError } from '@/components/Screen/Screen';
import { ORDER_STATUS } from '@/constants/orders';
import { log } from '@/platform/log';
import {
  createCustomerOrder,
  getAllCustomerOrders,
  type CreatedOrder,
  type Order,
  type OrderRequest,
} from '@/services/orders';
import type { Customer } from '@/services/customer';
import { checkoutLinkFor } from '@/utils/checkoutLink';

import { rememberCheckout } from './checkoutReturn';

/** What one press of "Payment" asks for. */
export interface PaymentSteps {
  /**
   * What is being ordered, as text: a later press with the same text goes on with this payment
   * (or opens its order's checkout again) instead of making another order.
   */
  key: string;
  request: OrderRequest;
  /** Runs before the order is made. */
  before?: () => Promise<unknown>;
  /** Runs once the order is made, until it has succeeded once; it resumes where it failed. */
  after?: () => Promise<unknown>;
}

interface Payment {
  steps: PaymentSteps;
  /** When the first press of this payment was made, by the device's clock. */
  pressedAt: number;
  order?: CreatedOrder;
  /** An order request went out whose answer was not read: the order may exist. */
  isOrderUnknown: boolean;
  isAfterDone: boolean;
}

/**
 * The newest unfinished order of the payment's kind made since its press: the order a request
 * made whose answer was lost or could not be read.
 */
export function orderMadeSince(
  orders: readonly Order[],
  pressedAt: number,
  deliveryType: OrderRequest['deliveryType'],
): Order | undefined {
  let newest: { order: Order; at: number } | undefined;
  for (const order of orders) {
    const at = Date.parse(order.createdAt ?? '');
    if (order.orderStatus !== ORDER_STATUS.NEW || order.deliveryType !== deliveryType) continue;
    if (!(at >= pressedAt) || (newest && newest.at >= at)) continue;
    newest = { order, at };
  }
  return newest?.order;
}

interface Runner {
  isRunning: { current: boolean };
  setIsPaying: (isPaying: boolean) => void;
  report: { current: (failure: ScreenError | undefined) => void };
}

/** Runs a payment's steps from the first that has not succeeded yet. */
async function runPayment(runner: Runner, customer: Customer, current: Payment): Promise<void> {
  const { isRunning, setIsPaying, report } = runner;
  if (isRunning.current) return;
  isRunning.current = true;
  setIsPaying(true);
  report.current(undefined);
  try {
    if (!current.order && current.isOrderUnknown) {
      const orders = await getAllCustomerOrders(customer);
      current.order = orderMadeSince(orders, current.pressedAt, current.steps.request.deliveryType);
    }
    if (!current.order) {
      await current.steps.before?.();
      current.isOrderUnknown = true;
      current.order = await createCustomerOrder(customer, current.steps.request);
    }
    current.isOrderUnknown = false;
    if (!current.isAfterDone) {
      await current.steps.after?.();
      current.isAfterDone = true;
    }
    await rememberCheckout(customer, current.order);
    await Linking.openURL(checkoutLinkFor(current.order, customer));
  } catch (error) {
    log.warn('The payment did not go through', error);
    report.current({
      message: current.order
        ? 'Your order was made but the payment page could not be opened.'
        : 'Your order could not be made.',
      onRetry: () => void runPayment(runner, customer, current),
    });
  } finally {
    isRunning.current = false;
    setIsPaying(false);
  }
}

/**
 * The hand-off of "Payment": one order per basket and form, its checkout link opened. A press
 * while the payment runs is ignored; a press or "Try again" after a failure resends only the
 * steps that failed, first looking in the order list for an order whose answer was lost; while
 * the basket and the form are unchanged, a press opens the checkout of the order already made.
 */
export function useOrderPayment(onFailure: (failure: ScreenError | undefined) => void) {
  const payment = useRef<Payment | undefined>(undefined);
  const basketKey = useRef<string | undefined>(undefined);
  const isRunning = useRef(false);
  const [isPaying, setIsPaying] = useState(false);
  const report = useRef(onFailure);
  useLayoutEffect(() => {
    report.current = onFailure;
  });

  const run = useCallback(
    (customer: Customer, current: Payment) =>
      runPayment({ isRunning, setIsPaying, report }, customer, current),
    [],
  );

  const pay = useCallback(
    (customer: Customer, steps: PaymentSteps): Promise<void> => {
      const earlier = payment.current;
      const current: Payment =
        earlier && earlier.steps.key === steps.key
          ? earlier
          : { steps, pressedAt: Date.now(), isOrderUnknown: false, isAfterDone: false };
      if (!isRunning.current) payment.current = current;
      return run(customer, current);
    },
    [run],
  );

  /**
   * Tells what the basket holds, on each load: a payment stands while the basket is the one it
   * was made from, and is forgotten once the basket has changed.
   */
  const noteBasket = useCallback((key: string) => {
    if (basketKey.current !== key) payment.current = undefined;
    basketKey.current = key;
  }, []);

  return { isPaying, pay, noteBasket };
}

/** What an order is made of in a basket: its lines and its savings. */
export const basketContentKey = (basket: {
  items: readonly { id: string; quantity: number }[];
  totalWithoutSpecialOffers?: number;
  specialOffersSaving?: number;
  voucherSaving?: number;
}): string =>
  JSON.stringify([
    basket.items.map((line) => [line.id, line.quantity]),
    basket.totalWithoutSpecialOffers,
    basket.specialOffersSaving,
    basket.voucherSaving,
  ]);
