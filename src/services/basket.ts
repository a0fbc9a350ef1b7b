import {
  array,
  boolean,
  literal,
  number,
  picklist,
  string,
  union,
  type GenericSchema,
  type InferOutput,
} from '@/vendor/valibot';

import {
  BASKET_DELIVERY_CHARGE_TYPE,
  DELIVERY_OPTION,
  type BasketDeliveryChargeType,
} from '@/constants/orders';

import type { Customer } from './customer';
import { apiPath, request } from './request';
import { absent, counted, id, money, record, text } from './schemaParts';

export const galleryImageSchema = record({ imageId: id, ticketId: id, classname: text });

export type GalleryImage = InferOutput<typeof galleryImageSchema>;

export const basketEntrySchema = record({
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

const deliveryPricesSchema = record({
  [DELIVERY_OPTION.STANDARD]: absent(money),
  [DELIVERY_OPTION.COURIER]: absent(money),
  [DELIVERY_OPTION.INTERNATIONAL]: absent(money),
});

/**
 * The server's basket as the screens that load it on focus read it; every amount shown comes
 * from here, the app computes none. The operations that change the basket answer with the same
 * record, but each is checked only for what its callers read of it.
 */
export const basketSchema = record({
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
  deliveryOptions: absent(deliveryPricesSchema),
});

export type Basket = InferOutput<typeof basketSchema>;

/** The preview reads the basket's id, its gallery and how many lines it has. */
const previewBasketSchema = record({
  id,
  items: counted,
  galleryImages: array(galleryImageSchema),
});

export type PreviewBasket = InferOutput<typeof previewBasketSchema>;

/** After a line is added, only the line count is read. */
export const linesCountSchema = record({ items: counted });

export type BasketLinesCount = InferOutput<typeof linesCountSchema>;

/** After a quantity change: the basket's amounts and its line count. */
const quantityAnswerSchema = record({
  items: counted,
  totalWithoutSpecialOffers: money,
  specialOffersSaving: money,
  voucherSaving: money,
  deliveryAmount: absent(money),
  orderAmount: money,
});

/** After a delivery country is set: the amount to pay, and the option and prices of that country. */
const countryAnswerSchema = record({
  orderAmount: money,
  deliveryOption: basketSchema.entries.deliveryOption,
  deliveryOptions: basketSchema.entries.deliveryOptions,
});

/** After a delivery option is set: the amount to pay, the option, its prices and the lines. */
const optionAnswerSchema = record({
  items: array(basketEntrySchema),
  orderAmount: money,
  deliveryOption: basketSchema.entries.deliveryOption,
  deliveryOptions: basketSchema.entries.deliveryOptions,
});

/** What the home delivery form reads of a basket, loaded or answered to a delivery option. */
export type DeliveryBasket = InferOutput<typeof optionAnswerSchema>;

const voucherResultSchema = record({
  voucher: record({ text: string() }),
  voucherSaving: money,
  orderAmount: money,
});

export type VoucherResult = InferOutput<typeof voucherResultSchema>;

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

export const getOrCreateCustomerBasket = (customer: Customer) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/basket`,
      usid: customer.sessionKey,
    },
    previewBasketSchema,
  );

export const createCustomerBasket = (customer: Customer) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/basket`,
    usid: customer.sessionKey,
    body: { customerId: customer.customerId },
  });

export interface BasketOperation {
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
export async function onCustomerBasket(
  customer: Customer,
  operation: BasketOperation,
): Promise<unknown>;
export async function onCustomerBasket<S extends GenericSchema>(
  customer: Customer,
  operation: BasketOperation,
  schema: S,
): Promise<InferOutput<S>>;
export async function onCustomerBasket(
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
  onCustomerBasket(customer, { path: '/addProduct', body: line }, linesCountSchema);

export const updateCustomerBasketItemQuantity = (customer: Customer, line: BasketLineQuantity) =>
  onCustomerBasket(customer, { path: '/quantity', body: line }, quantityAnswerSchema);

/** "" clears the country (school delivery). */
export const setDeliveryCountryToCustomerBasket = (
  customer: Customer,
  choice: { deliveryCountry: string },
) => onCustomerBasket(customer, { path: '/deliveryCountry', body: choice }, countryAnswerSchema);

/** "" clears the option (home delivery before one is chosen). */
export const setDeliveryOptionToCustomerBasket = (
  customer: Customer,
  choice: { deliveryOption: BasketDeliveryChargeType | '' },
) => onCustomerBasket(customer, { path: '/deliveryOption', body: choice }, optionAnswerSchema);

export const getCustomerVoucher = (customer: Customer, voucherCode: string) =>
  onCustomerBasket(customer, { path: '/vouchers', body: { voucherCode } }, voucherResultSchema);
