import crypto from 'node:crypto';
import type { DB } from '../db';
import { nowIso } from '../db';
import { badRequest, isUniqueViolation } from '../errors';
import type { CustomerRow } from '../rows';
import { endOtherSessions } from './sessions';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A calling code and number, optionally an extension after "#". */
export const PHONE_PATTERN = /^\+?[0-9]{1,20}(#[0-9]{1,10})?$/;
/** Addresses that can receive no mail (RFC 2606); a deleted account's e-mail is one of them. */
const RESERVED_DOMAIN = /\.invalid\.?$/i;

const EMAIL_TAKEN = 'This e-mail address is already in use.';
const PHONE_TAKEN = 'This phone number is already in use.';

export const emailTaken = (db: DB, email: string, exceptId = 0) =>
  !!db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email.trim(), exceptId);

export const phoneTaken = (db: DB, phone: string, exceptId = 0) =>
  !!db
    .prepare("SELECT 1 FROM customers WHERE phone = ? AND phone <> '' AND id <> ?")
    .get(phone.trim(), exceptId);

/** Refuses an e-mail address that is malformed, cannot receive mail, or is another's. */
export function checkEmail(db: DB, email: string, exceptId = 0) {
  if (!EMAIL_PATTERN.test(email) || RESERVED_DOMAIN.test(email))
    throw badRequest('Please enter a valid e-mail address.');
  if (emailTaken(db, email, exceptId)) throw badRequest(EMAIL_TAKEN);
}

/** Refuses a phone that is not digits after its calling code, or is another's. */
export function checkPhone(db: DB, phone: string, exceptId = 0) {
  if (!PHONE_PATTERN.test(phone))
    throw badRequest('Please enter a phone number of digits after its calling code.');
  if (phoneTaken(db, phone, exceptId)) throw badRequest(PHONE_TAKEN);
}

/**
 * Runs a write of a customer's e-mail address or phone. The checks before it answer the usual
 * case; the unique indexes decide between simultaneous requests, with the same answer.
 */
export function saveContact<T>(write: () => T): T {
  try {
    return write();
  } catch (e) {
    if (isUniqueViolation(e, 'customers', 'email')) throw badRequest(EMAIL_TAKEN);
    if (isUniqueViolation(e, 'customers', 'phone')) throw badRequest(PHONE_TAKEN);
    throw e;
  }
}

export const schoolCodeKnown = (db: DB, code: string) =>
  !!db.prepare('SELECT 1 FROM schools WHERE unique_code = ?').get(code);

/** The live account of an e-mail address, with its password hash, for a login. */
export const loginAccount = (db: DB, email: string) =>
  db
    .prepare<[string], Pick<CustomerRow, 'id' | 'password_hash'>>(
      'SELECT id, password_hash FROM customers WHERE email = ? AND deleted_at IS NULL',
    )
    .get(email.trim());

/** The live account of an e-mail address that has been verified. */
export const verifiedAccount = (db: DB, email: string) =>
  db
    .prepare<[string], Pick<CustomerRow, 'id'>>(
      'SELECT id FROM customers WHERE email = ? AND deleted_at IS NULL AND email_verified = 1',
    )
    .get(email.trim());

export const markPasswordLogin = (db: DB, id: number, at: string) =>
  db.prepare('UPDATE customers SET password_login_at = ? WHERE id = ?').run(at, id);

export interface NewCustomer {
  email: string;
  phone: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  parentCode: string;
}

/** A new account, with the terms accepted; its id. */
export const insertCustomer = (db: DB, c: NewCustomer): number =>
  Number(
    db
      .prepare(
        `INSERT INTO customers (email, phone, password_hash, first_name, last_name, parent_code, terms_accepted, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
      )
      .run(c.email, c.phone, c.passwordHash, c.firstName, c.lastName, c.parentCode, nowIso())
      .lastInsertRowid,
  );

export interface ProfileChange {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  emailChanged: boolean;
  phoneChanged: boolean;
}

/** Names and contact; a changed e-mail address or phone is unverified again. */
export function updateProfile(db: DB, id: number, p: ProfileChange) {
  db.prepare(
    'UPDATE customers SET first_name = ?, last_name = ?, email = ?, phone = ? WHERE id = ?',
  ).run(p.firstName, p.lastName, p.email, p.phone, id);
  if (p.emailChanged) db.prepare('UPDATE customers SET email_verified = 0 WHERE id = ?').run(id);
  if (p.phoneChanged) db.prepare('UPDATE customers SET phone_verified = 0 WHERE id = ?').run(id);
}

/** A new password; the sign-in that allowed it (with the old one) allows no other change. */
export const setPassword = (db: DB, id: number, hash: string) =>
  db
    .prepare('UPDATE customers SET password_hash = ?, password_login_at = NULL WHERE id = ?')
    .run(hash, id);

export const setEmail = (db: DB, id: number, email: string) =>
  db.prepare('UPDATE customers SET email = ?, email_verified = 0 WHERE id = ?').run(email, id);

export const setPhone = (db: DB, id: number, phone: string) =>
  db.prepare('UPDATE customers SET phone = ?, phone_verified = 0 WHERE id = ?').run(phone, id);

export const setPromoEmail = (db: DB, id: number, promoEmail: boolean) =>
  db.prepare('UPDATE customers SET promo_email = ? WHERE id = ?').run(promoEmail ? 1 : 0, id);

export const acceptTerms = (db: DB, id: number) =>
  db.prepare('UPDATE customers SET terms_accepted = 1 WHERE id = ?').run(id);

/**
 * A deleted account's e-mail: at a domain that sign-up refuses, with a random part, so that no
 * address anyone holds can be in its way.
 */
const tombstoneEmail = (id: number) =>
  `deleted-${id}-${crypto.randomBytes(9).toString('base64url')}@deleted.invalid`;

/** The tables of a customer's personal data, emptied when the account is deleted. */
const PERSONAL_TABLES = [
  'addresses',
  'notification_channels',
  'student_links',
  'permissions',
  'verification_codes',
];

/**
 * Deletes the account's personal data (orders stay as the shop's records) and every session
 * but the calling one (`keepHash`), which may still finish its sign-out.
 */
export function deleteAccount(db: DB, id: number, keepHash: string) {
  db.transaction(() => {
    db.prepare(
      `UPDATE customers SET email = ?, phone = '', first_name = '', last_name = '', parent_code = '',
       password_hash = '!', promo_email = 0, deleted_at = ? WHERE id = ?`,
    ).run(tombstoneEmail(id), nowIso(), id);
    for (const table of PERSONAL_TABLES)
      db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(id);
    endOtherSessions(db, id, keepHash);
  })();
}
