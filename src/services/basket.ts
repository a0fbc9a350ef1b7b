import {
  array,
  boolean,
  literal,
  number,
  object,
  picklist,
  string,
  union,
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

export const getCustomerBasket = async (customer: Customer) =>
  request(
    { method: 'GET', path: customerBasketPath(customer), usid: customer.sessionKey },
    basketSchema,
  );

/** Replaces the whole gallery. */
export const addGalleryToCustomerBasket = async (
  customer: Customer,
  galleryImages: { imageId: string }[],
) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer)}/galleryImages`,
    usid: customer.sessionKey,
    body: { galleryImages },
  });

export const deleteImageFromGalleryInCustomerBasket = async (
  customer: Customer,
  imageIds: string[],
) =>
  request({
    method: 'DELETE',
    path: `${customerBasketPath(customer)}/galleryImages`,
    usid: customer.sessionKey,
    body: { imageIds },
  });

export const addSelectedImageToCustomerBasket = async (customer: Customer, imageId: string) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer)}/image`,
    usid: customer.sessionKey,
    body: { imageId },
  });

export const addSelectedProductTypeToCustomerBasket = async (
  customer: Customer,
  productTypeId: string,
) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer)}/productType`,
    usid: customer.sessionKey,
    body: { productTypeId },
  });

export const addSelectedProductToCustomerBasket = async (customer: Customer, productId: string) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer)}/product`,
    usid: customer.sessionKey,
    body: { productId },
  });

export const addProductToCustomerBasket = async (customer: Customer, line: BasketLine) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/addProduct`,
      usid: customer.sessionKey,
      body: line,
    },
    basketSchema,
  );

export const updateCustomerBasketItemQuantity = async (
  customer: Customer,
  line: BasketLineQuantity,
) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/quantity`,
      usid: customer.sessionKey,
      body: line,
    },
    basketSchema,
  );

/** "" clears the country (school delivery). */
export const setDeliveryCountryToCustomerBasket = async (
  customer: Customer,
  choice: { deliveryCountry: string },
) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/deliveryCountry`,
      usid: customer.sessionKey,
      body: choice,
    },
    basketSchema,
  );

/** "" clears the option (home delivery before one is chosen). */
export const setDeliveryOptionToCustomerBasket = async (
  customer: Customer,
  choice: { deliveryOption: BasketDeliveryChargeType | '' },
) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/deliveryOption`,
      usid: customer.sessionKey,
      body: choice,
    },
    basketSchema,
  );

export const getCustomerVoucher = async (customer: Customer, voucherCode: string) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/vouchers`,
      usid: customer.sessionKey,
      body: { voucherCode },
    },
    voucherResultSchema,
  );

export const createCustomerOrder = async (customer: Customer, order: OrderRequest) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/orders`,
      usid: customer.sessionKey,
      body: order,
    },
    orderSchema,
  );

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
export const updateCustomerOrderStatusToPaid = async (
  customer: Customer,
  basketId: string,
  orderId: string,
) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer, basketId)}${apiPath`/orders/${orderId}/paid`}`,
    usid: customer.sessionKey,
  });

export const updateCustomerOrderStatusToCanceled = async (
  customer: Customer,
  basketId: string,
  orderId: string,
) =>
  request({
    method: 'POST',
    path: `${customerBasketPath(customer, basketId)}${apiPath`/orders/${orderId}/cancel`}`,
    usid: customer.sessionKey,
  });
