import type { DB } from '../db';
import type { CustomerRow, SessionRow } from '../rows';

/** A session by the hash of its key, with whether its account has been deleted. */
export function sessionByKey(db: DB, keyHash: string) {
  return db
    .prepare<
      [string],
      Pick<SessionRow, 'customer_id' | 'expires_at'> & Pick<CustomerRow, 'deleted_at'>
    >(
      `SELECT s.customer_id, s.expires_at, c.deleted_at FROM sessions s
       JOIN customers c ON c.id = s.customer_id WHERE s.key_hash = ?`,
    )
    .get(keyHash);
}

/** The customer of a session that is live now, of an account that is not deleted. */
export function liveSessionCustomer(db: DB, keyHash: string, now: string): number | undefined {
  return db
    .prepare<[string, string], Pick<SessionRow, 'customer_id'>>(
      `SELECT s.customer_id FROM sessions s JOIN customers c ON c.id = s.customer_id
       WHERE s.key_hash = ? AND s.expires_at > ? AND c.deleted_at IS NULL`,
    )
    .get(keyHash, now)?.customer_id;
}

export function extendSession(db: DB, keyHash: string, expiresAt: string) {
  db.prepare('UPDATE sessions SET expires_at = ? WHERE key_hash = ?').run(expiresAt, keyHash);
}

/** Opens a session (and clears the expired ones). */
export function openSession(
  db: DB,
  session: Pick<SessionRow, 'key_hash' | 'customer_id' | 'created_at' | 'expires_at'>,
) {
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(session.created_at);
  db.prepare(
    'INSERT INTO sessions (key_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(session.key_hash, session.customer_id, session.created_at, session.expires_at);
}

/** Ends one of the customer's sessions; whether there was one. */
export function endSession(db: DB, keyHash: string, customerId: number): boolean {
  return (
    db
      .prepare('DELETE FROM sessions WHERE key_hash = ? AND customer_id = ?')
      .run(keyHash, customerId).changes > 0
  );
}

/** Ends every session of the customer but the one whose key hash is `keepHash`. */
export function endOtherSessions(db: DB, customerId: number, keepHash: string) {
  db.prepare('DELETE FROM sessions WHERE customer_id = ? AND key_hash <> ?').run(
    customerId,
    keepHash,
  );
}
