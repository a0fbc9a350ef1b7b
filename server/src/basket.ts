/*
 * Prices a customer's basket and turns it into the JSON answer sent to the client. A basket row is
 * found or created, its lines are joined with their tickets and products, then offers, voucher and
 * delivery are worked out in that order, because each step needs the result of the one before.
 * Nothing computed here is written back: totals are derived from the database on each call, so
 * stored rows hold choices and not amounts. Sums stay in whole pence until the JSON is built,
 * where they become pounds.
 */
import type { DB } from './db';
import { nowIso } from './db';
import { basketLineRows, getOffer, offerUnitSaving, statement } from './catalogue';
import { notFound } from './errors';
import { percentOf, pounds } from './money';
import type { BasketRow, TicketRow, VoucherRow } from './rows';

export const DOMESTIC_COUNTRIES = ['GB', 'IM', 'JE', 'GG'];
export const DEFAULT_COUNTRY = 'GB';
export const HOME_OPTIONS = ['STANDARD', 'COURIER', 'INTERNATIONAL'] as const;
/**
 * The last two options carry no delivery price: priceBasket charges only for the three home
 * options.
 */
export const DELIVERY_OPTIONS = [...HOME_OPTIONS, 'FREE_SCHOOL', 'DIGITAL_PRODUCT'] as const;

/** Delivery prices in pence for a delivery country ("" counts as GB). */
export function deliveryPrices(country: string) {
  const c = country || DEFAULT_COUNTRY;
  // Any country other than GB gets the second pair, even one outside DOMESTIC_COUNTRIES, so a
  // caller must check optionFitsCountry before charging these. JE pays 450 for standard delivery,
  // GB 350.
  const domestic = c === 'GB' ? { standard: 350, courier: 795 } : { standard: 450, courier: 995 };
  return { ...domestic, international: 1200 };
}

export const isDomestic = (country: string) =>
  DOMESTIC_COUNTRIES.includes(country || DEFAULT_COUNTRY);

/** Whether a home option can be chosen for a country; other options fit any country. */
export function optionFitsCountry(option: string, country: string): boolean {
  if (option === 'STANDARD' || option === 'COURIER') return isDomestic(country);
  if (option === 'INTERNATIONAL') return !isDomestic(country);
  return true;
}

/** The most copies of one product for one photograph, in a basket line or an order line. */
export const MAX_LINE_QUANTITY = 999;

/**
 * Why a line may not hold `quantity` copies, or null: a download is bought once (the same file
 * twice is never meant), anything else up to MAX_LINE_QUANTITY.
 */
export function quantityRefusal(isDigital: boolean, quantity: number): string | null {
  // Only upper limits are tested: a zero or negative quantity returns null here, so callers have
  // to rule those out themselves.
  if (isDigital && quantity > 1) return 'A download is bought once: its quantity stays 1.';
  if (quantity > MAX_LINE_QUANTITY)
    return `A line holds at most ${MAX_LINE_QUANTITY} copies of a product.`;
  return null;
}

/**
 * One basket line with its product details and price. `unitPence` is for a single copy, while
 * `offerSavingPence` covers the whole line.
 */
export interface PricedLine {
  id: number;
  ticket: TicketRow;
  productId: number;
  productName: string;
  productTypeId: number;
  productTypeName: string;
  isDigital: boolean;
  unitPence: number;
  quantity: number;
  offerId: number | null;
  offerSavingPence: number;
}

export interface VoucherState {
  code: string;
  valid: boolean;
  text: string;
  savingPence: number;
}

/**
 * The priced result. `totalPence` is before any reduction, and `amountPence` is what is left to
 * pay after offers and voucher, with delivery added.
 */
export interface PricedBasket {
  basket: BasketRow;
  lines: PricedLine[];
  totalPence: number;
  offersSavingPence: number;
  voucher: VoucherState | null;
  deliveryPence: number;
  amountPence: number;
  digitalOnly: boolean;
}

/**
 * Returns the customer's OPEN basket, inserting one when there is none, so even a call that only
 * means to read can write a row.
 */
export function openBasket(db: DB, customerId: number): BasketRow {
  const found = db
    .prepare("SELECT * FROM baskets WHERE customer_id = ? AND status = 'OPEN'")
    .get(customerId) as BasketRow | undefined;
  if (found) return found;
  const now = nowIso();
  const id = db
    .prepare(
      "INSERT INTO baskets (customer_id, status, created_at, updated_at) VALUES (?, 'OPEN', ?, ?)",
    )
    .run(customerId, now, now).lastInsertRowid;
  // Read back so that the caller also gets the columns the INSERT left to the database.
  return getBasket(db, Number(id))!;
}

export function getBasket(db: DB, basketId: number): BasketRow | undefined {
  return db.prepare('SELECT * FROM baskets WHERE id = ?').get(basketId) as BasketRow | undefined;
}

/** The customer's basket by id; a basket of someone else, or none, is a 404. */
export function customerBasket(
  db: DB,
  customerId: number,
  basketId: number,
  open = true,
): BasketRow {
  const b = getBasket(db, basketId);
  // Someone else's basket gets the same answer as a missing one, so the reply does not reveal that
  // the id exists.
  if (!b || b.customer_id !== customerId) throw notFound('Basket not found');
  // Passing `open` as false lets an already ordered basket through, for callers that only need to
  // read it.
  if (open && b.status !== 'OPEN')
    throw notFound('This basket has been ordered; open your current basket');
  return b;
}

export function touchBasket(db: DB, basketId: number) {
  db.prepare('UPDATE baskets SET updated_at = ? WHERE id = ?').run(nowIso(), basketId);
}

/** The voucher's saving on goods worth `goodsPence`, with the text to show about it. */
export function evaluateVoucher(db: DB, code: string, goodsPence: number): VoucherState {
  const v = statement(db, 'SELECT * FROM vouchers WHERE code = ?').get(code.trim()) as
    VoucherRow | undefined;
  if (!v)
    return {
      code,
      valid: false,
      text: 'Sorry, this voucher code is not recognised.',
      savingPence: 0,
    };
  // The two values are compared as they are, without parsing, so `valid_until` must be stored in a
  // form that sorts like the output of nowIso(). A voucher without `valid_until` does not expire.
  if (v.valid_until && v.valid_until < nowIso())
    return {
      code: v.code,
      valid: false,
      text: `Sorry, voucher ${v.code} has expired.`,
      savingPence: 0,
    };
  // Spending exactly the minimum is enough.
  if (goodsPence < v.min_spend_pence)
    return {
      code: v.code,
      valid: false,
      text: `Voucher ${v.code} needs a spend of £${pounds(v.min_spend_pence).toFixed(2)} on photographs.`,
      savingPence: 0,
    };
  // A fixed voucher is capped at the goods: one worth 500 on goods of 300 saves 300.
  const saving =
    v.kind === 'PERCENT' ? percentOf(goodsPence, v.value) : Math.min(v.value, goodsPence);
  return {
    code: v.code,
    valid: true,
    text: `Voucher ${v.code} applied: ${v.text}`,
    savingPence: saving,
  };
}

export function priceBasket(db: DB, basket: BasketRow): PricedBasket {
  const lines: PricedLine[] = basketLineRows(db, basket.id).map(({ item, ticket, product }) => ({
    id: item.id,
    ticket,
    productId: product.id,
    productName: product.name,
    productTypeId: product.product_type_id,
    productTypeName: product.product_type_name,
    isDigital: !!product.is_digital,
    unitPence: product.price_pence,
    quantity: item.quantity,
    offerId: item.offer_id,
    offerSavingPence: 0,
  }));
  // An offer line is reduced for as many units as the basket holds of the product that opened
  // the offer for the same photograph; further units cost the regular price.
  for (const line of lines) {
    if (line.offerId === null) continue;
    const offer = getOffer(db, line.offerId);
    // When the offer can't be found, the line stays at its regular price.
    if (!offer) continue;
    const trigger = lines.find(
      (l) => l.ticket.id === line.ticket.id && l.productId === offer.product_id,
    );
    // With 3 copies on the offer line and 2 of the triggering product, 2 are reduced and the third
    // costs full price. If the trigger has been taken out of the basket, the saving falls to 0.
    const units = Math.min(line.quantity, trigger?.quantity ?? 0);
    line.offerSavingPence = units * offerUnitSaving(offer, line.unitPence);
  }
  const totalPence = lines.reduce((s, l) => s + l.unitPence * l.quantity, 0);
  const offersSavingPence = lines.reduce((s, l) => s + l.offerSavingPence, 0);
  // The voucher is judged on goods after offers, so an offer saving can bring a basket below the
  // voucher's minimum spend.
  const goods = totalPence - offersSavingPence;
  const voucher = basket.voucher_code ? evaluateVoucher(db, basket.voucher_code, goods) : null;
  const voucherSaving = voucher?.savingPence ?? 0;
  // Also true for an empty basket, which therefore has no delivery charge.
  const digitalOnly = lines.every((l) => l.isDigital);
  const prices = deliveryPrices(basket.delivery_country);
  let deliveryPence = 0;
  // An option that doesn't fit the country adds no charge, for example COURIER after the country
  // became FR.
  if (!digitalOnly && optionFitsCountry(basket.delivery_option, basket.delivery_country)) {
    if (basket.delivery_option === 'STANDARD') deliveryPence = prices.standard;
    if (basket.delivery_option === 'COURIER') deliveryPence = prices.courier;
    if (basket.delivery_option === 'INTERNATIONAL') deliveryPence = prices.international;
  }
  // Delivery is added outside the Math.max, so a voucher can't pay for it. Goods of 2000 with 300
  // off by offers and a 500 voucher leave 1200; GB standard delivery makes it 1550.
  return {
    basket,
    lines,
    totalPence,
    offersSavingPence,
    voucher,
    deliveryPence,
    amountPence: Math.max(0, goods - voucherSaving) + deliveryPence,
    digitalOnly,
  };
}

/**
 * Database ids go out as strings and pence as pounds. School delivery needs both the ticket's
 * permission and a physical product.
 */
export function lineJson(l: PricedLine) {
  return {
    id: String(l.id),
    imageId: l.ticket.public_id,
    ticketId: l.ticket.file_key,
    productId: String(l.productId),
    productName: l.productName,
    productTypeId: String(l.productTypeId),
    productTypeName: l.productTypeName,
    productIsDigitalProduct: l.isDigital,
    productPriceSetPrice: pounds(l.unitPence),
    quantity: l.quantity,
    offerId: l.offerId === null ? null : String(l.offerId),
    specialOfferSaving: pounds(l.offerSavingPence),
    classname: l.ticket.classname,
    photoTypeName: l.ticket.photo_type,
    jobDate: l.ticket.job_date,
    isSchoolDeliveryAvailable: !!l.ticket.school_delivery && !l.isDigital,
    schoolId: String(l.ticket.school_id),
    schoolName: l.ticket.school_name,
    schoolCode: l.ticket.school_code,
  };
}

export function basketJson(db: DB, priced: PricedBasket) {
  const b = priced.basket;
  const gallery = statement(
    db,

    `SELECT t.public_id, t.file_key, j.classname FROM gallery_images g
       JOIN tickets t ON t.id = g.ticket_id JOIN jobs j ON j.id = t.job_id
       WHERE g.basket_id = ? ORDER BY g.position`,
  ).all(b.id) as { public_id: string; file_key: string; classname: string }[];
  // The basket stores the ticket's internal id, while clients know images by `public_id`, so it is
  // translated here; no selection, or a ticket that is gone, gives null.
  const selectedImage =
    b.selected_image_id === null
      ? undefined
      : (statement(db, 'SELECT public_id FROM tickets WHERE id = ?').get(b.selected_image_id) as
          { public_id: string } | undefined);
  const prices = deliveryPrices(b.delivery_country);
  // A voucher that no longer applies is sent as a null code with zero saving, although the basket
  // row still keeps it, so it can count again once the basket qualifies.
  return {
    id: String(b.id),
    customerId: String(b.customer_id),
    status: b.status,
    items: priced.lines.map(lineJson),
    galleryImages: gallery.map((g) => ({
      imageId: g.public_id,
      ticketId: g.file_key,
      classname: g.classname,
    })),
    selectedImageId: selectedImage?.public_id ?? null,
    selectedProductTypeId:
      b.selected_product_type_id === null ? null : String(b.selected_product_type_id),
    selectedProductId: b.selected_product_id === null ? null : String(b.selected_product_id),
    totalWithoutSpecialOffers: pounds(priced.totalPence),
    specialOffersSaving: pounds(priced.offersSavingPence),
    voucherSaving: pounds(priced.voucher?.savingPence ?? 0),
    voucherCode: priced.voucher?.valid ? priced.voucher.code : null,
    deliveryAmount: pounds(priced.deliveryPence),
    orderAmount: pounds(priced.amountPence),
    deliveryCountry: b.delivery_country,
    deliveryOption: b.delivery_option,
    deliveryOptions: {
      standard: pounds(prices.standard),
      courier: pounds(prices.courier),
      international: pounds(prices.international),
    },
    isDigitalOnly: priced.digitalOnly,
    createdAt: b.created_at,
    updatedAt: b.updated_at,
  };
}

/**
 * Reads the basket row afresh, so call it after any update for the answer to include it. The id
 * must belong to an existing basket, since a missing row is not handled.
 */
export const basketAnswer = (db: DB, basketId: number) =>
  basketJson(db, priceBasket(db, getBasket(db, basketId)!));
