import type { DB } from './db';
import { nowIso } from './db';
import { conflict, notFound } from './errors';
import { pounds } from './money';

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

export interface OrderRow {
  id: number;
  order_number: string;
  customer_id: number;
  basket_id: number;
  status: OrderStatus;
  delivery_type: 'HOME' | 'SCHOOL';
  delivery_option: string;
  delivery_country: string;
  delivery_json: string;
  invoice_json: string | null;
  school_delivery_json: string | null;
  voucher_code: string | null;
  total_pence: number;
  offers_saving_pence: number;
  voucher_saving_pence: number;
  delivery_pence: number;
  amount_pence: number;
  created_at: string;
  status_updated_at: string;
}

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
