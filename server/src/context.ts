import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import type { Settings } from './config';
import { notFound, unauthorized } from './errors';
import type { CustomerRow } from './rows';
import type { LoginThrottle } from './security';

export interface SessionCustomer {
  id: number;
  deleted: boolean;
}

export interface AppContext {
  db: DB;
  settings: Settings;
  /** Where verification codes and other notices for the customer go (the server's log). */
  notify: (line: string) => void;
  /** Slows repeated failed logins of one account. */
  loginThrottle: LoginThrottle;
}

declare module 'fastify' {
  interface FastifyRequest {
    customer: SessionCustomer | null;
  }
}

/**
 * Runs a write for a customer in one transaction that first checks the account is live: a
 * request that passed its session check before a deletion (one waiting for a password hash,
 * say) must not bring the deleted account's data back.
 */
export function writeLive<T>(db: DB, customerId: number, write: () => T): T {
  return db.transaction(() => {
    const row = db
      .prepare<[number], Pick<CustomerRow, 'deleted_at'>>(
        'SELECT deleted_at FROM customers WHERE id = ?',
      )
      .get(customerId);
    if (!row || row.deleted_at) throw unauthorized('This account has been deleted.');
    return write();
  })();
}

export function sessionCustomer(req: Pick<FastifyRequest, 'customer'>): SessionCustomer {
  if (!req.customer) throw unauthorized();
  return req.customer;
}

/** The session's customer when the path names that customer; another customer's id is a 404. */
export function pathCustomer(
  req: Pick<FastifyRequest, 'customer'> & { params: { customerId: string } },
): number {
  const customer = sessionCustomer(req);
  const { customerId } = req.params;
  if (customerId !== String(customer.id)) throw notFound('Customer not found');
  return customer.id;
}
