import {
  deliveryPrices,
  getBasket,
  HOME_OPTIONS,
  optionFitsCountry,
  priceBasket,
  quantityRefusal,
} from './basket';
import { getTicket } from './catalogue';
import type { DB } from './db';
import { nowIso } from './db';
import { badRequest, conflict, notFound } from './errors';
import { pounds } from './money';
import { address, constant, id, nonEmpty, object, oneOf, text, type Address } from './schemas';
import type { Static } from 'typebox';
import type { OrderRow, TicketRow } from './rows';

export const ORDER_STATUSES = [
  'NEW',
  'PAID',
  'DOWNLOADED',
  'DISPATCHED',
  'REPRINT',
  'CANCELED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
/** Statuses after a payment: the order's digital images may be downloaded. */
export const PAID_STATUSES: OrderStatus[] = ['PAID', 'DOWNLOADED', 'DISPATCHED', 'REPRINT'];

/** Order numbers: "FL" and the order's id, six digits at least. */
export const orderNumberFor = (id: number) => `FL${String(id).padStart(6, '0')}`;

export function customerOrder(db: DB, customerId: number, orderId: number): OrderRow {
  const row = db
    .prepare('SELECT * FROM orders WHERE id = ? AND customer_id = ?')
    .get(orderId, customerId) as OrderRow | undefined;
  if (!row) throw notFound('Order not found');
  return row;
}

export function hasDigitalImages(db: DB, orderId: number): boolean {
  return !!db
    .prepare('SELECT 1 FROM order_items WHERE order_id = ? AND is_digital = 1')
    .get(orderId);
}

export function orderJson(db: DB, o: OrderRow) {
  return {
    id: String(o.id),
    orderNumber: o.order_number,
    customerId: String(o.customer_id),
    basketId: String(o.basket_id),
    orderStatus: o.status,
    deliveryType: o.delivery_type,
    deliveryOption: o.delivery_option,
    deliveryCountry: o.delivery_country,
    delivery: JSON.parse(o.delivery_json),
    invoice: o.invoice_json ? JSON.parse(o.invoice_json) : null,
    schoolDelivery: o.school_delivery_json ? JSON.parse(o.school_delivery_json) : null,
    voucherCode: o.voucher_code,
    totalWithoutSpecialOffers: pounds(o.total_pence),
    specialOffersSaving: pounds(o.offers_saving_pence),
    voucherSaving: pounds(o.voucher_saving_pence),
    deliveryAmount: pounds(o.delivery_pence),
    orderAmount: pounds(o.amount_pence),
    isDownloadableImages: PAID_STATUSES.includes(o.status) && hasDigitalImages(db, o.id),
    createdAt: o.created_at,
    statusUpdatedAt: o.status_updated_at,
  };
}

/** The order of the same basket that has been paid, if any. */
function paidSibling(db: DB, order: OrderRow): OrderRow | undefined {
  const paid = PAID_STATUSES.map(() => '?').join(', ');
  return db
    .prepare(`SELECT * FROM orders WHERE basket_id = ? AND id <> ? AND status IN (${paid})`)
    .get(order.basket_id, order.id, ...PAID_STATUSES) as OrderRow | undefined;
}

/** Whether the order can be paid now: NEW or CANCELED, and no other order of its basket paid. */
export function isPayable(db: DB, order: OrderRow): boolean {
  return (order.status === 'NEW' || order.status === 'CANCELED') && !paidSibling(db, order);
}

/**
 * PAID from NEW or CANCELED, CANCELED from NEW (again CANCELED: no change); otherwise a 409.
 * A basket is paid once: paying an order closes its basket (the customer's next basket starts
 * empty) and cancels the basket's other NEW orders, and an order whose basket another paid
 * order has closed can no longer be paid.
 */
export function setOrderStatus(db: DB, order: OrderRow, status: 'PAID' | 'CANCELED') {
  db.transaction(() => {
    const current = db.prepare('SELECT * FROM orders WHERE id = ?').get(order.id) as OrderRow;
    if (status === 'PAID') {
      if (!['NEW', 'CANCELED'].includes(current.status))
        throw conflict(`Order ${current.order_number} has already been paid.`);
      const sibling = paidSibling(db, current);
      if (sibling)
        throw conflict(
          `This basket has already been paid with order ${sibling.order_number}; order ${current.order_number} can no longer be paid.`,
        );
    } else if (current.status !== 'NEW') {
      if (current.status === 'CANCELED') return;
      throw conflict(`Order ${current.order_number} has been paid and can no longer be cancelled.`);
    }
    const now = nowIso();
    db.prepare('UPDATE orders SET status = ?, status_updated_at = ? WHERE id = ?').run(
      status,
      now,
      current.id,
    );
    if (status === 'PAID') {
      db.prepare(
        "UPDATE orders SET status = 'CANCELED', status_updated_at = ? WHERE basket_id = ? AND id <> ? AND status = 'NEW'",
      ).run(now, current.basket_id, current.id);
      db.prepare("UPDATE baskets SET status = 'CLOSED', updated_at = ? WHERE id = ?").run(
        now,
        current.basket_id,
      );
    }
  })();
}

/** The body of an order request: home delivery with both addresses, or delivery to school. */
export const orderRequest = oneOf(
  object({ deliveryType: constant('HOME'), delivery: address, invoice: address }),
  object({
    deliveryType: constant('SCHOOL'),
    delivery: object({ phone: text(40), email: text(254) }),
    schoolDelivery: object({
      studentName: nonEmpty(),
      studentForm: nonEmpty(),
      schoolId: id,
      schoolName: text(),
      schoolCode: text(100),
    }),
  }),
);
export type OrderRequestBody = Static<typeof orderRequest>;

const OPTION_NAMES: Record<string, string> = {
  STANDARD: 'Standard',
  COURIER: 'Courier',
  INTERNATIONAL: 'International',
};

/** Address fields that a home order cannot do without, with the names the form shows. */
const REQUIRED_ADDRESS_FIELDS: [keyof Address, string][] = [
  ['firstName', 'first name'],
  ['lastName', 'last name'],
  ['address1', 'street and number'],
  ['town', 'town'],
  ['postcode', 'post code'],
];

function addressRefusal(label: string, a: Address): string | null {
  const missing = REQUIRED_ADDRESS_FIELDS.filter(([k]) => !a[k]?.trim()).map(([, name]) => name);
  return missing.length ? `Please fill in the ${label}: ${missing.join(', ')}.` : null;
}

/** Whether a line of this ticket and product can travel with an order of that delivery. */
function deliveryRefusal(
  option: string,
  line: { isDigital: boolean; ticket: TicketRow },
  schoolId: string | null,
): string | null {
  if (line.isDigital) return null;
  if (option === 'DIGITAL_PRODUCT')
    return 'This order is delivered digitally: prints and frames need an order with a delivery.';
  if (
    option === 'FREE_SCHOOL' &&
    (String(line.ticket.school_id) !== schoolId || !line.ticket.school_delivery)
  )
    return 'Only a basket whose prints and frames are all photographs of one school that delivers to school can go to that school.';
  return null;
}

/**
 * Makes an order of the basket's lines and amounts as they stand and answers its id. A home
 * order needs a home option (a digital-only basket takes DIGITAL_PRODUCT); a school order sends
 * every physical line to one school that delivers, free of charge.
 */
export function createOrder(
  db: DB,
  customerId: number,
  basketId: number,
  body: OrderRequestBody,
): number {
  const priced = priceBasket(db, getBasket(db, basketId)!);
  const lines = priced.lines.filter((l) => l.quantity > 0);
  if (lines.length === 0) throw badRequest('Your basket is empty.');
  let option = priced.basket.delivery_option;
  let deliveryPence = priced.deliveryPence;
  let schoolDelivery = null;
  if (body.deliveryType === 'HOME') {
    const refusal =
      addressRefusal('delivery address', body.delivery) ??
      addressRefusal('billing address', body.invoice);
    if (refusal) throw badRequest(refusal);
    if (priced.digitalOnly) option = 'DIGITAL_PRODUCT';
    else {
      if (!(HOME_OPTIONS as readonly string[]).includes(option))
        throw badRequest('Please choose a delivery option.');
      // Priced for the country the order goes to, whatever country the basket was priced for.
      const country = body.delivery.country;
      if (!optionFitsCountry(option, country))
        throw badRequest(
          `${OPTION_NAMES[option]} delivery is not offered for ${country}: please choose the delivery option again.`,
        );
      deliveryPence =
        deliveryPrices(country)[option.toLowerCase() as keyof ReturnType<typeof deliveryPrices>];
    }
  } else {
    // Downloads need no delivery and go with the order.
    const sd = body.schoolDelivery;
    const physical = lines.filter((l) => !l.isDigital);
    const first = physical[0];
    const refusal = physical
      .map((l) => deliveryRefusal('FREE_SCHOOL', l, sd.schoolId))
      .find((r) => r !== null);
    if (!first || refusal)
      throw badRequest(
        'Only a basket whose prints and frames are all photographs of one school that delivers to school can go to that school.',
      );
    option = 'FREE_SCHOOL';
    deliveryPence = 0;
    schoolDelivery = {
      ...sd,
      schoolName: first.ticket.school_name,
      schoolCode: first.ticket.school_code,
    };
  }
  const voucherSaving = priced.voucher?.savingPence ?? 0;
  const goods = priced.totalPence - priced.offersSavingPence;
  const amount = Math.max(0, goods - voucherSaving) + deliveryPence;
  const now = nowIso();
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (order_number, customer_id, basket_id, status, delivery_type, delivery_option, delivery_country,
             delivery_json, invoice_json, school_delivery_json, voucher_code, total_pence, offers_saving_pence,
             voucher_saving_pence, delivery_pence, amount_pence, created_at, status_updated_at)
           VALUES ('', ?, ?, 'NEW', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          customerId,
          basketId,
          body.deliveryType,
          option,
          body.deliveryType === 'HOME' ? body.delivery.country : '',
          JSON.stringify(body.delivery),
          body.deliveryType === 'HOME' ? JSON.stringify(body.invoice) : null,
          schoolDelivery ? JSON.stringify(schoolDelivery) : null,
          priced.voucher?.valid ? priced.voucher.code : null,
          priced.totalPence,
          priced.offersSavingPence,
          voucherSaving,
          deliveryPence,
          amount,
          now,
          now,
        ).lastInsertRowid,
    );
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumberFor(id), id);
    const insert = db.prepare(
      `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, offer_id, quantity)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of lines)
      insert.run(
        id,
        l.ticket.id,
        l.productId,
        l.productName,
        l.isDigital ? 1 : 0,
        l.unitPence,
        l.offerId,
        l.quantity,
      );
    return id;
  })();
}

export interface NewOrderLine {
  ticketId: number;
  product: { id: number; name: string; is_digital: number; price_pence: number };
  quantity: number;
}

/**
 * Adds lines to an order that is not paid yet, at the image's current prices. A line that
 * needs a delivery the order does not have (a print on a digitally delivered order, or one
 * that the order's school cannot take) is refused, and then no line is added.
 */
export function addOrderLines(db: DB, order: OrderRow, rows: NewOrderLine[]) {
  if (order.status !== 'NEW')
    throw badRequest('Only an order that is not paid yet can take more images.');
  const schoolId =
    order.school_delivery_json === null
      ? null
      : String((JSON.parse(order.school_delivery_json) as { schoolId: string }).schoolId);
  // One line per image and product, within its cap: never the same pair twice.
  const taken = new Set(
    (
      db
        .prepare('SELECT ticket_id, product_id FROM order_items WHERE order_id = ?')
        .all(order.id) as {
        ticket_id: number;
        product_id: number;
      }[]
    ).map((l) => `${l.ticket_id}/${l.product_id}`),
  );
  for (const r of rows) {
    const pair = `${r.ticketId}/${r.product.id}`;
    if (taken.has(pair))
      throw badRequest('This order already has a line of this product for this photograph.');
    taken.add(pair);
    const tooMany = quantityRefusal(!!r.product.is_digital, r.quantity);
    if (tooMany) throw badRequest(tooMany);
    const ticket = getTicket(db, r.ticketId);
    if (!ticket) throw notFound('Image not found');
    const refusal = deliveryRefusal(
      order.delivery_option,
      { isDigital: !!r.product.is_digital, ticket },
      schoolId,
    );
    if (refusal) throw badRequest(refusal);
  }
  db.transaction(() => {
    let added = 0;
    const insert = db.prepare(
      `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, offer_id, quantity)
       VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`,
    );
    for (const r of rows) {
      insert.run(
        order.id,
        r.ticketId,
        r.product.id,
        r.product.name,
        r.product.is_digital,
        r.product.price_pence,
        r.quantity,
      );
      added += r.product.price_pence * r.quantity;
    }
    db.prepare(
      'UPDATE orders SET total_pence = total_pence + ?, amount_pence = amount_pence + ? WHERE id = ?',
    ).run(added, added, order.id);
  })();
}
