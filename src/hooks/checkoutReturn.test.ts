/*
 * Notes an order in storage as handed to checkout, then takes its outcome against a fake server
 * whose order list sets the status. The two calls share one stored note, so the noting has to come
 * first, and a second take shows whether the note went. Customer 7 does the taking throughout.
 */
import { getStoredValue } from '@/services/storage';
import { installFakeServer } from '@/test/fakeServer';

import { rememberCheckout, takeCheckoutOutcome } from './checkoutReturn';

const customer = { sessionKey: 'key-1', customerId: '7', basketId: 'b1' };
/**
 * The id has to equal the noted one, by which the order list is searched.
 */
const order = (orderStatus: string) => ({
  id: '12',
  orderNumber: 'FL000012',
  orderAmount: 8.49,
  orderStatus,
  totalWithoutSpecialOffers: 4.99,
  specialOffersSaving: 0,
  voucherSaving: 0,
});

describe('the outcome of the order handed to checkout', () => {
  test.each([
    [
      'paid: told once as placed',
      'PAID',
      { orderNumber: 'FL000012', isPaid: true, statusText: 'Placed' },
    ],
    [
      'canceled: told once as not paid',
      'CANCELED',
      { orderNumber: 'FL000012', isPaid: false, statusText: 'Canceled' },
    ],
  ])('%s', async (_name, status, outcome) => {
    installFakeServer().on('GET', '/customer/7/orders', { status: 200, body: [order(status)] });
    await rememberCheckout(customer, { id: '12' });
    expect(await takeCheckoutOutcome(customer)).toEqual(outcome);
    // The first take removed the note, so this one ends before it asks for the orders.
    expect(await takeCheckoutOutcome(customer)).toBeUndefined();
  });

  test('an order not paid yet stays noted and tells nothing', async () => {
    installFakeServer().on('GET', '/customer/7/orders', { status: 200, body: [order('NEW')] });
    await rememberCheckout(customer, { id: '12' });
    expect(await takeCheckoutOutcome(customer)).toBeUndefined();
    expect(await getStoredValue('checkoutOrder')).not.toBeNull();
  });

  test("another customer's note goes without a request", async () => {
    const server = installFakeServer();
    await rememberCheckout({ ...customer, customerId: '8' }, { id: '12' });
    expect(await takeCheckoutOutcome(customer)).toBeUndefined();
    expect(await getStoredValue('checkoutOrder')).toBeNull();
    // Customer ids are compared before the list is fetched.
    expect(server.find('GET', '/customer/7/orders')).toHaveLength(0);
  });
});
