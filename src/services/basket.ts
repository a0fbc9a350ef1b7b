import { ALL_LIMIT } from '@/constants/codes';
import type {
  BasketDeliveryChargeType,
  DeliveryOption,
  OrderDeliveryType,
  OrderStatus,
} from '@/constants/orders';

import type { Customer } from './customer';
import { apiPath, request } from './request';

export interface GalleryImage {
  imageId: string;
  ticketId: string;
  classname: string;
}

export interface BasketEntry {
  id: string;
  imageId: string;
  productId: string;
  quantity: number;
  productPriceSetPrice: number;
  productName: string;
  ticketId: string;
  classname: string;
  jobDate: string;
  isSchoolDeliveryAvailable: boolean;
  schoolId: string;
  schoolName: string;
  schoolCode: string;
  productIsDigitalProduct: boolean;
}

/** The server's basket; every amount shown comes from here, the app computes none. */
export interface Basket {
  id: string;
  items: BasketEntry[];
  galleryImages: GalleryImage[];
  selectedImageId?: string;
  /** Absent means all product types. */
  selectedProductTypeId?: string;
  selectedProductId?: string;
  totalWithoutSpecialOffers: number;
  specialOffersSaving: number;
  voucherSaving: number;
  /** Absent counts as 0. */
  deliveryAmount?: number;
  orderAmount: number;
  /** Empty or absent: none chosen. */
  deliveryOption?: BasketDeliveryChargeType | '';
  deliveryOptions?: Partial<Record<DeliveryOption, number>>;
}

export interface VoucherResult {
  voucher: { text: string };
  voucherSaving: number;
  orderAmount: number;
}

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

export interface Order {
  id: string;
  orderNumber: string | number;
  orderAmount: number;
  orderStatus?: OrderStatus;
  statusUpdatedAt?: string;
  createdAt?: string;
  deliveryType?: OrderDeliveryType;
  invoice?: OrderAddress;
  totalWithoutSpecialOffers: number;
  deliveryAmount?: number;
  specialOffersSaving: number;
  voucherSaving: number;
  isDownloadableImages?: boolean;
}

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
  request<Basket>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/basket`,
    usid: customer.sessionKey,
  });

export const createCustomerBasket = (customer: Customer) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/basket`,
    usid: customer.sessionKey,
    body: { customerId: customer.customerId },
  });

export const getCustomerBasket = async (customer: Customer) =>
  request<Basket>({ method: 'GET', path: customerBasketPath(customer), usid: customer.sessionKey });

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
  request<Basket>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/addProduct`,
    usid: customer.sessionKey,
    body: line,
  });

export const updateCustomerBasketItemQuantity = async (
  customer: Customer,
  line: BasketLineQuantity,
) =>
  request<Basket>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/quantity`,
    usid: customer.sessionKey,
    body: line,
  });

/** "" clears the country (school delivery). */
export const setDeliveryCountryToCustomerBasket = async (
  customer: Customer,
  choice: { deliveryCountry: string },
) =>
  request<Basket>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/deliveryCountry`,
    usid: customer.sessionKey,
    body: choice,
  });

/** "" clears the option (home delivery before one is chosen). */
export const setDeliveryOptionToCustomerBasket = async (
  customer: Customer,
  choice: { deliveryOption: BasketDeliveryChargeType | '' },
) =>
  request<Basket>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/deliveryOption`,
    usid: customer.sessionKey,
    body: choice,
  });

export const getCustomerVoucher = async (customer: Customer, voucherCode: string) =>
  request<VoucherResult>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/vouchers`,
    usid: customer.sessionKey,
    body: { voucherCode },
  });

export const createCustomerOrder = async (customer: Customer, order: OrderRequest) =>
  request<Order>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/orders`,
    usid: customer.sessionKey,
    body: order,
  });

export const getAllCustomerOrders = (customer: Customer) =>
  request<Order[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/orders`,
    usid: customer.sessionKey,
    query: { filter: ALL_ORDERS_FILTER },
  });

export const getCustomerOrders = (customer: Customer) =>
  request<Order[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/orders`,
    usid: customer.sessionKey,
  });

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
