import { ALL_LIMIT } from '@/constants/codes';

import { customerBasketPath, type Basket } from './basket';
import type { Customer } from './customer';
import { apiPath, request } from './request';

/** An inclusive range of instants, ISO 8601 UTC text; `$lte` is written first. */
export interface DateRange {
  $lte: string;
  $gte: string;
}

export interface ImageFilterWhere {
  'job.jobDate'?: DateRange;
  'photoType.name'?: string;
  'student.class'?: string;
}

/** The query filter sent as the parameter `filter` (JSON text). */
export interface ImageFilter {
  where?: ImageFilterWhere;
  order?: string;
  limit?: number;
  skip?: number;
}

export interface Job {
  jobDate: string;
  classname: string;
}

export interface Ticket {
  id: string;
  /** The file key of the picture. */
  ticket: string;
  classname: string;
  photoTypeName?: string;
}

/** A missing count, or 0, means the customer can see no photograph. */
export interface TicketsCount {
  count?: number;
}

export interface ImagePriceSetProduct {
  productTypeId?: string;
  productTypeName?: string;
}

export interface ImagePriceSet {
  products: ImagePriceSetProduct[];
  schoolId: string;
  schoolName: string;
}

/** One product type of an image; `id` and `name` are "" for products without a type. */
export interface ProductType {
  id: string;
  name: string;
  schoolId: string;
  schoolName: string;
}

export interface ImageProduct {
  id: string;
  name: string;
  description: string;
  ticket: string;
  pricing: { price: number };
}

export interface OfferProduct {
  imageId: string;
  offerProductId: string;
  offerId: string;
  ticket: string;
  name: string;
  price: number;
  /** An amount in pounds with "AMOUNT", a percentage off `price` with "PERCENT". */
  offerPrice: number;
  offerPriceType: string;
}

/** The offer taken, as the basket expects it. */
export interface OfferChoice {
  imageId: string;
  productId: string;
  offerId: string;
}

export interface OrderImage {
  product: { name: string; priceSetPrice?: number };
  quantity: number;
}

export interface OrderImageTicket {
  ticketId: string;
  fileName: string;
}

export const getCustomerJobs = (customer: Customer, filter: ImageFilter) =>
  request<Job[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/images/jobs`,
    usid: customer.sessionKey,
    query: { filter },
  });

export const getCustomerTickets = (customer: Customer, filter: ImageFilter) =>
  request<Ticket[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/newTickets`,
    usid: customer.sessionKey,
    query: { filter },
  });

/** Without a filter the request carries no query string at all. */
export const getTicketsCount = (customer: Customer, filter?: ImageFilter) =>
  request<TicketsCount>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/newTickets/count`,
    usid: customer.sessionKey,
    query: { filter },
  });

export const getImagePriceSetProductsPublic = (imageId: string) =>
  request<ImagePriceSet>({ method: 'GET', path: apiPath`/public/images/${imageId}` });

export const getImagePriceSetProducts = (customer: Customer, imageId: string) =>
  request<ImagePriceSet>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/images/${imageId}`,
    usid: customer.sessionKey,
  });

export const getAllImageProducts = (imageId: string) =>
  request<ImageProduct[]>({ method: 'GET', path: apiPath`/public/images/${imageId}/products` });

export const getImageProductsByProductType = (imageId: string, productTypeId: string) =>
  request<ImageProduct[]>({
    method: 'GET',
    path: apiPath`/public/images/${imageId}/productTypes/${productTypeId}/products`,
  });

/** An empty list when there is no offer. */
export const getPublicOffers = (imageId: string, productId: string) =>
  request<OfferProduct[]>({
    method: 'GET',
    path: apiPath`/public/images/${imageId}/products/${productId}/offers`,
  });

export const addCustomerOfferProduct = async (customer: Customer, offer: OfferChoice) =>
  request<Basket>({
    method: 'POST',
    path: `${customerBasketPath(customer)}/addOfferProduct`,
    usid: customer.sessionKey,
    body: { imageId: offer.imageId, productId: offer.productId, offerId: offer.offerId },
  });

export const getAllOrderImages = (customer: Customer, orderId: string) =>
  request<OrderImage[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/orders/${orderId}/images`,
    usid: customer.sessionKey,
    query: { filter: { limit: ALL_LIMIT, skip: 0 } },
  });

export const getCustomerOrderImageTickets = (customer: Customer, orderId: string) =>
  request<OrderImageTicket[]>({
    method: 'GET',
    path: apiPath`/customer/${customer.customerId}/orders/${orderId}/tickets`,
    usid: customer.sessionKey,
  });

export const addCustomerOrderImages = (customer: Customer, orderId: string, body: unknown) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/orders/${orderId}/images`,
    usid: customer.sessionKey,
    body,
  });
