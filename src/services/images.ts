/*
 * Reads a customer's photographs, their products and offers, and the images of an order, and posts
 * offers and order images. Nearly every call hands `request` a path together with the schema of
 * its answer, and the exported answer types are inferred from those schemas, so editing a schema
 * changes what callers may use. Calls under the customer's path send the session key as `usid`,
 * while the public ones send none. `getImageProductTypes` is the one that reshapes its answer, and
 * no state is kept between calls.
 */
import { array, number, string, type InferOutput } from '@/vendor/valibot';

import { ALL_LIMIT } from '@/constants/codes';

import { customerBasketPath, linesCountSchema } from './basket';
import type { Customer } from './customer';
import { apiPath, request } from './request';
import { absent, id, money, readableList, record, text } from './schemaParts';

/** An inclusive range of instants, ISO 8601 UTC text; `$lte` is written first. */
export interface DateRange {
  /**
   * The JSON text follows the order in which the object's keys were created, not the order
   * declared here, so whoever builds the range decides which bound is written first.
   */
  $lte: string;
  $gte: string;
}

/**
 * The dots belong to the key names: a class filter is sent flat as {"student.class":"3B"}, not as
 * an object nested under `student`.
 */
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

export const jobSchema = record({
  /** ISO 8601; the preview groups by its local calendar date. */
  jobDate: string(),
  classname: text,
});

export type Job = InferOutput<typeof jobSchema>;

export const ticketSchema = record({
  id,
  /** The file key of the picture. */
  ticket: id,
  classname: text,
  photoTypeName: absent(string()),
});

export type Ticket = InferOutput<typeof ticketSchema>;

/** A missing count, or 0, means the customer can see no photograph. */
const ticketsCountSchema = record({ count: absent(number()) });

export type TicketsCount = InferOutput<typeof ticketsCountSchema>;

/**
 * Shared by the public and the customer's price set calls. The school stands once beside the
 * products, and a product may lack its type id, its type name or both.
 */
const imagePriceSetSchema = record({
  products: array(record({ productTypeId: absent(id), productTypeName: absent(string()) })),
  schoolId: id,
  schoolName: string(),
});

export type ImagePriceSet = InferOutput<typeof imagePriceSetSchema>;
export type ImagePriceSetProduct = ImagePriceSet['products'][number];

/** One product type of an image; `id` and `name` are "" for products without a type. */
export interface ProductType {
  id: string;
  name: string;
  schoolId: string;
  schoolName: string;
}

export const imageProductSchema = record({
  id,
  name: string(),
  description: string(),
  ticket: id,
  pricing: record({ price: money }),
});

export type ImageProduct = InferOutput<typeof imageProductSchema>;

/**
 * Read `offerPrice` together with `offerPriceType`: 20 means twenty pounds with "AMOUNT", but with
 * "PERCENT" it takes a fifth off, so a `price` of 10 becomes 8. The type is plain text here, so
 * the schema does not limit it to these two words.
 */
export const offerProductSchema = record({
  imageId: id,
  offerProductId: id,
  offerId: id,
  ticket: id,
  name: string(),
  price: money,
  /** An amount in pounds with "AMOUNT", a percentage off `price` with "PERCENT". */
  offerPrice: number(),
  offerPriceType: string(),
});

export type OfferProduct = InferOutput<typeof offerProductSchema>;

/** The offer taken, as the basket expects it. */
export interface OfferChoice {
  imageId: string;
  /**
   * An `OfferProduct` does not fit this shape as it stands: it has `offerProductId` and no
   * `productId`, so the caller must fill this field itself.
   */
  productId: string;
  offerId: string;
}

/**
 * `priceSetPrice` may be missing, so check it before multiplying by `quantity`.
 */
const orderImageSchema = record({
  product: record({ name: string(), priceSetPrice: absent(money) }),
  quantity: number(),
});

export type OrderImage = InferOutput<typeof orderImageSchema>;

const orderImageTicketSchema = record({
  /** The image's file key. */
  ticketId: id,
  fileName: string(),
});

export type OrderImageTicket = InferOutput<typeof orderImageTicketSchema>;

export const getCustomerJobs = (customer: Customer, filter: ImageFilter) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/images/jobs`,
      usid: customer.sessionKey,
      query: { filter },
    },
    readableList(jobSchema, 'Jobs'),
  );

/**
 * `readableList` is given the schema of one entry, not of the whole list.
 */
export const getCustomerTickets = (customer: Customer, filter: ImageFilter) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/newTickets`,
      usid: customer.sessionKey,
      query: { filter },
    },
    readableList(ticketSchema, 'Photographs'),
  );

/** Without a filter the request carries no query string at all. */
export const getTicketsCount = (customer: Customer, filter?: ImageFilter) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/newTickets/count`,
      usid: customer.sessionKey,
      query: { filter },
    },
    ticketsCountSchema,
  );

export const getImagePriceSetProductsPublic = (imageId: string) =>
  request({ method: 'GET', path: apiPath`/public/images/${imageId}` }, imagePriceSetSchema);

/**
 * Answers in the same shape as the public call, but asks under the customer's path with the
 * session key.
 */
export const getImagePriceSetProducts = (customer: Customer, imageId: string) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/images/${imageId}`,
      usid: customer.sessionKey,
    },
    imagePriceSetSchema,
  );

/** The image's product types in first-seen order; products without a type fold into one entry with id "". */
export async function getImageProductTypes(imageId: string): Promise<ProductType[]> {
  // A failed request rejects here and reaches the caller unchanged; no partial list is returned.
  const { products, schoolId, schoolName } = await getImagePriceSetProductsPublic(imageId);
  const byId = new Map<string, ProductType>();
  for (const product of products) {
    const typeId = product.productTypeId ?? '';
    // The first product of a type sets its name. Types t2, none, t1, t2 give three entries, t2, ""
    // and t1, and the second t2 changes nothing. The entry with id "" takes the name of the first
    // typeless product, or "" when that has none.
    if (!byId.has(typeId))
      byId.set(typeId, { id: typeId, name: product.productTypeName ?? '', schoolId, schoolName });
  }
  // A Map iterates in insertion order, which gives the first-seen order without sorting; no
  // products give an empty array.
  return [...byId.values()];
}

export const getAllImageProducts = (imageId: string) =>
  request(
    { method: 'GET', path: apiPath`/public/images/${imageId}/products` },
    readableList(imageProductSchema, 'Products'),
  );

/**
 * `productTypeId` must not be empty. The typeless entry of `getImageProductTypes` has id "", and a
 * path value of "" is refused with a RangeError before anything is sent.
 */
export const getImageProductsByProductType = (imageId: string, productTypeId: string) =>
  request(
    {
      method: 'GET',
      path: apiPath`/public/images/${imageId}/productTypes/${productTypeId}/products`,
    },
    readableList(imageProductSchema, 'Products'),
  );

/** An empty list when there is no offer. */
export const getPublicOffers = (imageId: string, productId: string) =>
  request(
    {
      method: 'GET',
      path: apiPath`/public/images/${imageId}/products/${productId}/offers`,
    },
    readableList(offerProductSchema, 'Offers'),
  );

/**
 * The basket path is already built, so it is joined as plain text; `apiPath` would encode its
 * slashes. Because the function is async, an error thrown while the path is built also arrives as
 * a rejection.
 */
export const addCustomerOfferProduct = async (customer: Customer, offer: OfferChoice) =>
  request(
    {
      method: 'POST',
      path: `${customerBasketPath(customer)}/addOfferProduct`,
      usid: customer.sessionKey,
      body: { imageId: offer.imageId, productId: offer.productId, offerId: offer.offerId },
    },
    linesCountSchema,
  );

export const getAllOrderImages = (customer: Customer, orderId: string) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders/${orderId}/images`,
      usid: customer.sessionKey,
      query: { filter: { limit: ALL_LIMIT, skip: 0 } },
    },
    readableList(orderImageSchema, 'Order lines'),
  );

/**
 * Unlike `getAllOrderImages`, this sends no filter, so no limit is stated in the request.
 */
export const getCustomerOrderImageTickets = (customer: Customer, orderId: string) =>
  request(
    {
      method: 'GET',
      path: apiPath`/customer/${customer.customerId}/orders/${orderId}/tickets`,
      usid: customer.sessionKey,
    },
    readableList(orderImageTicketSchema, 'Order images'),
  );

/**
 * `body` is unknown and no answer schema is passed, so the compiler checks neither shape; the
 * caller must know both. An undefined body is posted as {}.
 */
export const addCustomerOrderImages = (customer: Customer, orderId: string, body: unknown) =>
  request({
    method: 'POST',
    path: apiPath`/customer/${customer.customerId}/orders/${orderId}/images`,
    usid: customer.sessionKey,
    body,
  });
