import { boolean, picklist, string, type InferOutput } from '@/vendor/valibot';

import { ALL_LIMIT } from '@/constants/codes';
import { ORDER_DELIVERY_TYPE } from '@/constants/orders';

import { onCustomerBasket } from './basket';
import type { Customer } from './customer';
import { apiPath, request } from './request';
import { absent, id, money, readableList, record, text } from './schemaParts';

// Orders: made from the basket, listed in the history, marked paid or cancelled on return from
// the web ordering site.

export interface OrderAddress {
  firstName: string;
  lastName: string;
  address1: string;
  town: string;
  region: string;
  postcode: string;
  country: string;
  phone: string;
  email: string;
}

export interface HomeOrderRequest {
  deliveryType: 'HOME';
  delivery: OrderAddress;
  /** A copy of `delivery` when the customer has no separate billing address. */
  invoice: OrderAddress;
}

export interface SchoolOrderRequest {
  schoolDelivery: {
    studentName: string;
    studentForm: string;
    schoolId: string;
    schoolName: string;
    schoolCode: string;
  };
  delivery: { phone: string; email: string };
  deliveryType: 'SCHOOL';
}

export type OrderRequest = HomeOrderRequest | SchoolOrderRequest;

const orderAddressSchema = record({
  firstName: string(),
  lastName: string(),
  address1: string(),
  town: string(),
  region: string(),
  postcode: string(),
  country: string(),
  phone: string(),
  email: string(),
});

/** An order of the history, which shows and pays it again. */
export const orderSchema = record({
  id,
  orderNumber: text,
  orderAmount: money,
  /** A value of ORDER_STATUS; another word is shown as it stands (orderStatusText). */
  orderStatus: absent(string()),
  statusUpdatedAt: absent(string()),
  createdAt: absent(string()),
  deliveryType: absent(picklist(Object.values(ORDER_DELIVERY_TYPE))),
  invoice: absent(orderAddressSchema),
  totalWithoutSpecialOffers: money,
  deliveryAmount: absent(money),
  specialOffersSaving: money,
  voucherSaving: money,
  isDownloadableImages: absent(boolean()),
});

export type Order = InferOutput<typeof orderSchema>;

/** A new order: what the checkout link is made of. */
const createdOrderSchema = record({
  id,
  orderNumber: text,
  orderAmount: money,
  deliveryType: orderSchema.entries.deliveryType,
  invoice: orderSchema.entries.invoice,
});

export type CreatedOrder = InferOutput<typeof createdOrderSchema>;

const orderListSchema = readableList(orderSchema, 'Orders');

const ALL_ORDERS_FILTER = { limit: ALL_LIMIT, skip: 0 };

export const createCustomerOrder = (customer: Customer, order: OrderRequest) =>
  onCustomerBasket(customer, { path: '/orders', body: order }, createdOrderSchema);

export const getAllCustomerOrders = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders`,
      usid: customer.sessionKey,
      query: { filter: ALL_ORDERS_FILTER },
    },
    orderListSchema,
  );

export const getCustomerOrders = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders`,
      usid: customer.sessionKey,
    },
    orderListSchema,
  );

/** The basket id is an argument here, not the record's. */
export const updateCustomerOrderStatusToPaid = (
  customer: Customer,
  basketId: string,
  orderId: string,
) => onCustomerBasket(customer, { path: apiPath`/orders/${orderId}/paid`, basketId });

export const updateCustomerOrderStatusToCanceled = (
  customer: Customer,
  basketId: string,
  orderId: string,
) => onCustomerBasket(customer, { path: apiPath`/orders/${orderId}/cancel`, basketId });
