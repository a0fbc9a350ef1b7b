import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import { filterConditions, pageClause, type ListFilter } from './filter';
import { pounds, percentOf } from './money';
import type { BasketItemRow, ImageProductRow, OfferRow, TicketRow } from './rows';

const statements = new WeakMap<DB, Map<string, Statement>>();

/**
 * The prepared statement of `sql` on `db`, compiled once: a basket of fifty lines asks for
 * each line's photograph and products, and compiling the same text every time cost more than
 * running it.
 */
export function statement(db: DB, sql: string): Statement {
  let byText = statements.get(db);
  if (!byText) statements.set(db, (byText = new Map()));
  let prepared = byText.get(sql);
  if (!prepared) byText.set(sql, (prepared = db.prepare(sql)));
  return prepared;
}

/**
 * Whether the photograph in row `t` (tickets) of job `j` is one the customer may see: a
 * photograph of a child linked and approved (the child's own portraits, the group pictures of
 * the child's form and the school's whole-school pictures), or of a proof card whose codes the
 * customer added. It is checked row by row against the customer's own links, which are few,
 * so its cost does not grow with the photographs of other customers and schools. (CROSS JOIN
 * keeps SQLite from scanning every proof card's tickets when that table's statistics are small.)
 */
const IS_VISIBLE = `(
  EXISTS (
    SELECT 1 FROM student_links l JOIN students s ON s.id = l.student_id
    WHERE l.customer_id = @customerId AND l.status = 'APPROVED'
      AND (t.student_id = s.id
        OR (t.student_id IS NULL AND j.school_id = s.school_id
            AND (j.form_id = s.form_id OR j.form_id IS NULL))))
  OR EXISTS (
    SELECT 1 FROM permissions p CROSS JOIN proof_card_tickets c ON c.card_id = p.card_id
    WHERE p.customer_id = @customerId AND c.ticket_id = t.id))`;

/**
 * The ids of the photographs the customer may see that match `conds` (over `t` and `j`), as
 * index lookups that start from the customer's own links: each approved child's portraits,
 * the group pictures of the children's forms and the whole-school pictures of their schools
 * (jobs by school, form and date), and the tickets of the proof cards whose codes the customer
 * added. The other pupils and forms of the same school, and other schools, are never read.
 * The parts cannot overlap (a proof card's photograph that a child already shows is left to
 * the child's part), so they are added up without sorting out duplicates.
 */
function visibleIds(conds: string[]): string {
  const where = conds.length ? `AND ${conds.join(' AND ')}` : '';
  // CROSS JOIN keeps each lookup in the order written: SQLite would otherwise read every
  // group picture (student NULL) of every school first.
  return `WITH kids AS (
      SELECT DISTINCT s.id, s.school_id, s.form_id
      FROM student_links l JOIN students s ON s.id = l.student_id
      WHERE l.customer_id = @customerId AND l.status = 'APPROVED'),
    kid_forms AS (SELECT DISTINCT school_id, form_id FROM kids WHERE form_id IS NOT NULL),
    kid_schools AS (SELECT DISTINCT school_id FROM kids)
    SELECT t.id FROM kids k CROSS JOIN tickets t ON t.student_id = k.id
      CROSS JOIN jobs j ON j.id = t.job_id
      WHERE 1 ${where}
    UNION ALL
    SELECT t.id FROM kid_forms f
      CROSS JOIN jobs j ON j.school_id = f.school_id AND j.form_id = f.form_id
      CROSS JOIN tickets t ON t.job_id = j.id AND t.student_id IS NULL
      WHERE 1 ${where}
    UNION ALL
    SELECT t.id FROM kid_schools ks
      CROSS JOIN jobs j ON j.school_id = ks.school_id AND j.form_id IS NULL
      CROSS JOIN tickets t ON t.job_id = j.id AND t.student_id IS NULL
      WHERE 1 ${where}
    UNION ALL
    SELECT DISTINCT t.id FROM permissions p CROSS JOIN proof_card_tickets c ON c.card_id = p.card_id
      CROSS JOIN tickets t ON t.id = c.ticket_id CROSS JOIN jobs j ON j.id = t.job_id
      WHERE p.customer_id = @customerId ${where}
        AND NOT EXISTS (SELECT 1 FROM kids k WHERE t.student_id = k.id
          OR (t.student_id IS NULL AND j.school_id = k.school_id
              AND (j.form_id = k.form_id OR j.form_id IS NULL)))`;
}

const TICKET_COLUMNS = `t.id, t.public_id, t.file_key, t.file_name, t.photo_type, j.id AS job_id, j.classname, j.job_date,
  sc.id AS school_id, sc.name AS school_name, sc.unique_code AS school_code, sc.school_delivery`;
const TICKET_FROM = `tickets t JOIN jobs j ON j.id = t.job_id JOIN schools sc ON sc.id = j.school_id`;

export function ticketJson(t: TicketRow) {
  return {
    id: t.public_id,
    ticket: t.file_key,
    fileName: t.file_name,
    classname: t.classname,
    photoTypeName: t.photo_type,
    jobId: String(t.job_id),
    jobDate: t.job_date,
    schoolId: String(t.school_id),
    schoolName: t.school_name,
  };
}

export function getTicket(db: DB, ticketId: number): TicketRow | undefined {
  return statement(db, `SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} WHERE t.id = ?`).get(
    ticketId,
  ) as TicketRow | undefined;
}

/** The image that an API image id names. */
export function ticketByImageId(db: DB, imageId: string): TicketRow | undefined {
  return statement(db, `SELECT ${TICKET_COLUMNS} FROM ${TICKET_FROM} WHERE t.public_id = ?`).get(
    imageId,
  ) as TicketRow | undefined;
}

export function isVisible(db: DB, customerId: number, ticketId: number): boolean {
  return !!statement(
    db,

    `SELECT 1 FROM tickets t JOIN jobs j ON j.id = t.job_id WHERE t.id = @ticketId AND ${IS_VISIBLE}`,
  ).get({ customerId, ticketId });
}

export function listTickets(db: DB, customerId: number, filter: ListFilter): TicketRow[] {
  const params: Record<string, unknown> = { customerId };
  const ids = visibleIds(filterConditions(filter, params));
  const dir = filter.descending ? 'DESC' : 'ASC';
  // CROSS JOIN: from the visible ids out (see listJobs).
  return statement(
    db,
    `SELECT ${TICKET_COLUMNS} FROM (${ids}) v
       CROSS JOIN tickets t ON t.id = v.id CROSS JOIN jobs j ON j.id = t.job_id
       CROSS JOIN schools sc ON sc.id = j.school_id
       ORDER BY j.job_date ${dir}, j.id ${dir}, t.id ASC ${pageClause(filter, params)}`,
  ).all(params) as TicketRow[];
}

export function countTickets(db: DB, customerId: number, filter: ListFilter): number {
  const params: Record<string, unknown> = { customerId };
  const ids = visibleIds(filterConditions(filter, params));
  const row = statement(db, `SELECT COUNT(*) AS n FROM (${ids})`).get(params) as { n: number };
  return row.n;
}

/** Jobs holding at least one visible photograph that matches the filter. */
export function listJobs(db: DB, customerId: number, filter: ListFilter) {
  const params: Record<string, unknown> = { customerId };
  const ids = visibleIds(filterConditions(filter, params));
  const dir = filter.descending ? 'DESC' : 'ASC';
  // CROSS JOIN: from the visible ids out; SQLite would otherwise read every photograph of the
  // school and look each one up among them.
  const rows = statement(
    db,
    `SELECT j.id, j.job_date, j.classname, sc.id AS school_id, sc.name AS school_name,
              COUNT(*) AS tickets
       FROM (${ids}) v
       CROSS JOIN tickets t ON t.id = v.id CROSS JOIN jobs j ON j.id = t.job_id
       CROSS JOIN schools sc ON sc.id = j.school_id
       GROUP BY j.id ORDER BY j.job_date ${dir}, j.id ${dir} ${pageClause(filter, params)}`,
  ).all(params) as {
    id: number;
    job_date: string;
    classname: string;
    school_id: number;
    school_name: string;
    tickets: number;
  }[];
  return rows.map((r) => ({
    id: String(r.id),
    jobDate: r.job_date,
    classname: r.classname,
    schoolId: String(r.school_id),
    schoolName: r.school_name,
    ticketsCount: r.tickets,
  }));
}

/** Products of the image's price set (its school's), a photo-type price before a general one. */
export function imageProducts(db: DB, ticketId: number): ImageProductRow[] {
  const rows = statement(
    db,

    `SELECT p.id, p.name, p.description, p.is_digital, pt.id AS product_type_id,
              pt.name AS product_type_name, psp.price_pence
       FROM tickets t JOIN jobs j ON j.id = t.job_id
       JOIN price_sets ps ON ps.school_id = j.school_id
       JOIN price_set_products psp ON psp.price_set_id = ps.id
         AND (psp.photo_type IS NULL OR psp.photo_type = t.photo_type)
       JOIN products p ON p.id = psp.product_id
       JOIN product_types pt ON pt.id = p.product_type_id
       WHERE t.id = ? ORDER BY psp.position, p.id, psp.photo_type IS NULL`,
  ).all(ticketId) as ImageProductRow[];
  const seen = new Set<number>();
  return rows.filter((r) => !seen.has(r.id) && seen.add(r.id));
}

/**
 * Each line of a basket with its photograph and its product at the photograph's price (as
 * `imageProduct` finds it), in one query for the whole basket. A line whose photograph or
 * product is gone, or that its school's price set does not sell, is left out.
 */
export function basketLineRows(
  db: DB,
  basketId: number,
): { item: Omit<BasketItemRow, 'basket_id'>; ticket: TicketRow; product: ImageProductRow }[] {
  const rows = statement(
    db,
    `SELECT bi.id AS item_id, bi.product_id, bi.offer_id, bi.quantity, ${TICKET_COLUMNS},
            p.name AS product_name, p.description AS product_description, p.is_digital,
            pt.id AS product_type_id, pt.name AS product_type_name, psp.price_pence
     FROM basket_items bi
     JOIN tickets t ON t.id = bi.ticket_id JOIN jobs j ON j.id = t.job_id
     JOIN schools sc ON sc.id = j.school_id
     JOIN price_sets ps ON ps.school_id = j.school_id
     JOIN price_set_products psp ON psp.price_set_id = ps.id AND psp.product_id = bi.product_id
       AND (psp.photo_type IS NULL OR psp.photo_type = t.photo_type)
     JOIN products p ON p.id = bi.product_id
     JOIN product_types pt ON pt.id = p.product_type_id
     WHERE bi.basket_id = ? ORDER BY bi.id, psp.position, psp.photo_type IS NULL`,
  ).all(basketId) as (TicketRow & {
    item_id: number;
    product_id: number;
    offer_id: number | null;
    quantity: number;
    product_name: string;
    product_description: string;
    is_digital: ImageProductRow['is_digital'];
    product_type_id: number;
    product_type_name: string;
    price_pence: number;
  })[];
  const seen = new Set<number>();
  return rows
    .filter((r) => !seen.has(r.item_id) && seen.add(r.item_id))
    .map((r) => ({
      item: {
        id: r.item_id,
        ticket_id: r.id,
        product_id: r.product_id,
        offer_id: r.offer_id,
        quantity: r.quantity,
      },
      ticket: {
        id: r.id,
        public_id: r.public_id,
        file_key: r.file_key,
        file_name: r.file_name,
        photo_type: r.photo_type,
        job_id: r.job_id,
        classname: r.classname,
        job_date: r.job_date,
        school_id: r.school_id,
        school_name: r.school_name,
        school_code: r.school_code,
        school_delivery: r.school_delivery,
      },
      product: {
        id: r.product_id,
        name: r.product_name,
        description: r.product_description,
        is_digital: r.is_digital,
        product_type_id: r.product_type_id,
        product_type_name: r.product_type_name,
        price_pence: r.price_pence,
      },
    }));
}

export function imageProduct(
  db: DB,
  ticketId: number,
  productId: number,
): ImageProductRow | undefined {
  return imageProducts(db, ticketId).find((p) => p.id === productId);
}

export function imageProductJson(p: ImageProductRow, ticket: TicketRow) {
  return {
    id: String(p.id),
    name: p.name,
    description: p.description,
    ticket: ticket.file_key,
    imageId: ticket.public_id,
    productTypeId: String(p.product_type_id),
    productTypeName: p.product_type_name,
    isDigitalProduct: !!p.is_digital,
    pricing: { price: pounds(p.price_pence) },
  };
}

export function priceSetJson(db: DB, ticket: TicketRow) {
  const ps = statement(db, 'SELECT id, name FROM price_sets WHERE school_id = ?').get(
    ticket.school_id,
  ) as { id: number; name: string } | undefined;
  return {
    imageId: ticket.public_id,
    priceSetId: ps ? String(ps.id) : null,
    priceSetName: ps?.name ?? null,
    schoolId: String(ticket.school_id),
    schoolName: ticket.school_name,
    products: imageProducts(db, ticket.id).map((p) => ({
      productId: String(p.id),
      productName: p.name,
      productTypeId: String(p.product_type_id),
      productTypeName: p.product_type_name,
      isDigitalProduct: !!p.is_digital,
      price: pounds(p.price_pence),
    })),
  };
}

export function getOffer(db: DB, offerId: number): OfferRow | undefined {
  return statement(db, 'SELECT * FROM offers WHERE id = ?').get(offerId) as OfferRow | undefined;
}

/** The saving of one unit of an offer product whose regular price is `pricePence`. */
export function offerUnitSaving(offer: OfferRow, pricePence: number): number {
  if (offer.price_type === 'AMOUNT') return Math.max(0, pricePence - offer.offer_value);
  return percentOf(pricePence, offer.offer_value);
}

/** Offers that a product bought for this image opens, with the offered product's price for it. */
export function imageOffers(db: DB, ticket: TicketRow, productId: number) {
  const products = imageProducts(db, ticket.id);
  if (!products.some((p) => p.id === productId)) return [];
  const offers = statement(db, 'SELECT * FROM offers WHERE product_id = ? ORDER BY id').all(
    productId,
  ) as OfferRow[];
  return offers.flatMap((o) => {
    const offered = products.find((p) => p.id === o.offer_product_id);
    if (!offered) return [];
    return [
      {
        offerId: String(o.id),
        imageId: ticket.public_id,
        productId: String(productId),
        offerProductId: String(offered.id),
        ticket: ticket.file_key,
        name: offered.name,
        description: offered.description,
        price: pounds(offered.price_pence),
        offerPrice: o.price_type === 'AMOUNT' ? pounds(o.offer_value) : o.offer_value,
        offerPriceType: o.price_type,
      },
    ];
  });
}
