import type { DB } from '../db';
import type { AddressRow } from '../rows';
import type { Address } from '../schemas';

/**
 * Keeps exactly one primary delivery and one primary billing address while the book has any:
 * `keep` wins a flag it holds; a flag that nobody holds goes to the oldest address.
 */
export function settlePrimaries(
  db: DB,
  customerId: number,
  keep?: { id: number; delivery?: boolean; billing?: boolean },
) {
  for (const [flag, column] of [
    ['delivery', 'is_delivery_primary'],
    ['billing', 'is_billing_primary'],
  ] as const) {
    if (keep?.[flag]) {
      db.prepare(`UPDATE addresses SET ${column} = (id = ?) WHERE customer_id = ?`).run(
        keep.id,
        customerId,
      );
      continue;
    }
    const holder = db
      .prepare<[number], Pick<AddressRow, 'id'>>(
        `SELECT id FROM addresses WHERE customer_id = ? AND ${column} = 1 ORDER BY id`,
      )
      .all(customerId)[0]?.id;
    const first =
      holder ??
      db
        .prepare<[number], number | null>('SELECT MIN(id) FROM addresses WHERE customer_id = ?')
        .pluck()
        .get(customerId);
    if (first !== null && first !== undefined)
      db.prepare(`UPDATE addresses SET ${column} = (id = ?) WHERE customer_id = ?`).run(
        first,
        customerId,
      );
  }
}

/** The address's fields in the order of the columns that the writes below name. */
const columns = (a: Address) => [
  a.firstName,
  a.lastName,
  a.email,
  a.phone,
  a.address1,
  a.town,
  a.region,
  a.postcode,
  a.country,
];

/** Adds an address to the customer's book; its id. */
export const insertAddress = (db: DB, customerId: number, a: Address): number =>
  Number(
    db
      .prepare(
        `INSERT INTO addresses (customer_id, first_name, last_name, email, phone, address1, town, region, postcode, country)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(customerId, ...columns(a)).lastInsertRowid,
  );

export const updateAddress = (db: DB, id: number, a: Address) =>
  db
    .prepare(
      `UPDATE addresses SET first_name = ?, last_name = ?, email = ?, phone = ?, address1 = ?, town = ?, region = ?,
       postcode = ?, country = ? WHERE id = ?`,
    )
    .run(...columns(a), id);

export const deleteAddress = (db: DB, id: number) =>
  db.prepare('DELETE FROM addresses WHERE id = ?').run(id);

export const ownsAddress = (db: DB, customerId: number, id: number) =>
  !!db.prepare('SELECT 1 FROM addresses WHERE id = ? AND customer_id = ?').get(id, customerId);
