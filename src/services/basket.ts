import {
  array,
  boolean,
  literal,
  number,
  object,
  picklist,
  string,
  union,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { ALL_LIMIT } from '@/constants/codes';
import {
  BASKET_DELIVERY_CHARGE_TYPE,
  DELIVERY_OPTION,
  ORDER_DELIVERY_TYPE,
  type BasketDeliveryChargeType,
} from '@/constants/orders';

import type { Customer } from './customer';
import { apiPath, request } from './request';
import { absent, id, money, text } from './schemaParts';

export const galleryImageSchema = object({ imageId: id, ticketId: id, classname: text });

export type GalleryImage = InferOutput<typeof galleryImageSchema>;

export const basketEntrySchema = object({
  id,
  imageId: id,
  productId: id,
  quantity: number(),
  productPriceSetPrice: money,
  productName: string(),
  /** The photograph's file key. */
  ticketId: id,
  classname: text,
  /** ISO 8601; its year is the photo year. */
  jobDate: string(),
  isSchoolDeliveryAvailable: boolean(),
  schoolId: id,
  schoolName: string(),
  schoolCode: text,
  productIsDigitalProduct: boolean(),
});

export type BasketEntry = InferOutput<typeof basketEntrySchema>;

const deliveryChargeTypeSchema = picklist(Object.values(BASKET_DELIVERY_CHARGE_TYPE));

/** The server's basket; every amount shown comes from here, the app computes none. */
export const basketSchema = object({
  id,
  items: array(basketEntrySchema),
  galleryImages: array(galleryImageSchema),
  selectedImageId: absent(id),
  /** Absent means all product types. */
  selectedProductTypeId: absent(id),
  selectedProductId: absent(id),
  totalWithoutSpecialOffers: money,
  specialOffersSaving: money,
  voucherSaving: money,
  /** Absent counts as 0. */
  deliveryAmount: absent(money),
  orderAmount: money,
  /** Empty or absent: none chosen. */
  deliveryOption: absent(union([deliveryChargeTypeSchema, literal('')])),
  deliveryOptions: absent(
    object({
      [DELIVERY_OPTION.STANDARD]: absent(money),
      [DELIVERY_OPTION.COURIER]: absent(money),
      [DELIVERY_OPTION.INTERNATIONAL]: absent(money),
    }),
  ),
});

export type Basket = InferOutput<typeof basketSchema>;

const voucherResultSchema = object({
  voucher: object({ text: string() }),
  voucherSaving: money,
  orderAmount: money,
});

export type VoucherResult = InferOutput<typeof voucherResultSchema>;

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

const orderAddressSchema = object({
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

export const orderSchema = object({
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

export interface BasketLine {
  imageId: string;
  productId: string;
}

/** `quantity` is the line's new absolute quantity; 0 removes the line. */
export interface BasketLineQuantity extends BasketLine {
  quantity: number;
}

/** Fails without a request when the record carries no basket id yet. */
export class MissingBasketIdError extends Error {
  constructor() {
    super('The customer record has no basket id');
    this.name = 'MissingBasketIdError';
  }
}

/** The basket's path; throws when the record carries no basket id. */
export function customerBasketPath(customer: Customer, basketId = customer.basketId): string {
  if (basketId === undefined || basketId === '') throw new MissingBasketIdError();
  return apiPath`/customer/${customer.customerId}/basket/${basketId}`;
}

const ALL_ORDERS_FILTER = { limit: ALL_LIMIT, skip: 0 };

export const getOrCreateCustomerBasket = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/basket`,
      usid: customer.sessionKey,
    },
    basketSchema,
  );

export const createCustomerBasket = (customer: Customer) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/basket`,
    usid: customer.sessionKey,
    body: { customerId: customer.customerId },
  });

interface BasketOperation {
  /** Below the basket's path, e.g. "/quantity". */
  path: string;
  method?: 'GET' | 'POST' | 'DELETE';
  body?: unknown;
  /** Another basket of the customer than the record's. */
  basketId?: string;
}

/**
 * One request on the customer's basket (a POST unless told otherwise), its answer checked
 * against `schema` when one is given. A record without a basket id fails without a request.
 */
async function onCustomerBasket(customer: Customer, operation: BasketOperation): Promise<unknown>;
async function onCustomerBasket<S extends GenericSchema>(
  customer: Customer,
  operation: BasketOperation,
  schema: S,
): Promise<InferOutput<S>>;
async function onCustomerBasket(
  customer: Customer,
  { path, method = 'POST', body, basketId }: BasketOperation,
  schema?: GenericSchema,
): Promise<unknown> {
  const options = {
    method,
    path: `${customerBasketPath(customer, basketId)}${path}`,
    usid: customer.sessionKey,
    body,
  };
  return schema ? request(options, schema) : request(options);
}

export const getCustomerBasket = (customer: Customer) =>
  onCustomerBasket(customer, { path: '', method: 'GET' }, basketSchema);

/** Replaces the whole gallery. */
export const addGalleryToCustomerBasket = (
  customer: Customer,
  galleryImages: { imageId: string }[],
) => onCustomerBasket(customer, { path: '/galleryImages', body: { galleryImages } });

export const deleteImageFromGalleryInCustomerBasket = (customer: Customer, imageIds: string[]) =>
  onCustomerBasket(customer, { path: '/galleryImages', method: 'DELETE', body: { imageIds } });

export const addSelectedImageToCustomerBasket = (customer: Customer, imageId: string) =>
  onCustomerBasket(customer, { path: '/image', body: { imageId } });

export const addSelectedProductTypeToCustomerBasket = (customer: Customer, productTypeId: string) =>
  onCustomerBasket(customer, { path: '/productType', body: { productTypeId } });

export const addSelectedProductToCustomerBasket = (customer: Customer, productId: string) =>
  onCustomerBasket(customer, { path: '/product', body: { productId } });

export const addProductToCustomerBasket = (customer: Customer, line: BasketLine) =>
  onCustomerBasket(customer, { path: '/addProduct', body: line }, basketSchema);

export const updateCustomerBasketItemQuantity = (customer: Customer, line: BasketLineQuantity) =>
  onCustomerBasket(customer, { path: '/quantity', body: line }, basketSchema);

/** "" clears the country (school delivery). */
export const setDeliveryCountryToCustomerBasket = (
  customer: Customer,
  choice: { deliveryCountry: string },
) => onCustomerBasket(customer, { path: '/deliveryCountry', body: choice }, basketSchema);

/** "" clears the option (home delivery before one is chosen). */
export const setDeliveryOptionToCustomerBasket = (
  customer: Customer,
  choice: { deliveryOption: BasketDeliveryChargeType | '' },
) => onCustomerBasket(customer, { path: '/deliveryOption', body: choice }, basketSchema);

export const getCustomerVoucher = (customer: Customer, voucherCode: string) =>
  onCustomerBasket(customer, { path: '/vouchers', body: { voucherCode } }, voucherResultSchema);

export const createCustomerOrder = (customer: Customer, order: OrderRequest) =>
  onCustomerBasket(customer, { path: '/orders', body: order }, orderSchema);

export const getAllCustomerOrders = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders`,
      usid: customer.sessionKey,
      query: { filter: ALL_ORDERS_FILTER },
    },
    array(orderSchema),
  );

export const getCustomerOrders = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders`,
      usid: customer.sessionKey,
    },
    array(orderSchema),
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
