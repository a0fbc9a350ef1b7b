import type { AppContext } from '../context';
import type { DB } from '../db';
import { nowIso } from '../db';
import type { CodeKind, VerificationCodeRow } from '../rows';
import { randomCode } from '../security';

const CODE_TTL_MS = 24 * 3600_000;
const MAX_CODE_ATTEMPTS = 5;

/** A new code for the customer's e-mail address or phone; it goes to the log (our mail and SMS stand-in). */
export function issueCode(
  { db, settings, notify }: AppContext,
  customerId: number,
  kind: CodeKind,
) {
  const code = settings.demoMode ? settings.demoCode : randomCode();
  db.prepare(
    `INSERT INTO verification_codes (customer_id, kind, code, attempts, expires_at) VALUES (?, ?, ?, 0, ?)
     ON CONFLICT (customer_id, kind) DO UPDATE SET code = excluded.code, attempts = 0, expires_at = excluded.expires_at`,
  ).run(customerId, kind, code, new Date(Date.now() + CODE_TTL_MS).toISOString());
  notify(
    `verification code for customer ${customerId} (${kind === 'email' ? 'e-mail' : 'phone'}): ${code}`,
  );
}

/**
 * Whether `token` is the customer's pending code of that kind, which it then confirms. Only a
 * pending code can be confirmed: without one, no token is right; a wrong one counts a try.
 */
export function confirmCode(db: DB, customerId: number, kind: CodeKind, token: string): boolean {
  const row = db
    .prepare<[number, CodeKind], Pick<VerificationCodeRow, 'code' | 'attempts' | 'expires_at'>>(
      'SELECT code, attempts, expires_at FROM verification_codes WHERE customer_id = ? AND kind = ?',
    )
    .get(customerId, kind);
  const column = kind === 'email' ? 'email_verified' : 'phone_verified';
  if (!row) return false;
  if (row.expires_at <= nowIso() || row.attempts >= MAX_CODE_ATTEMPTS) return false;
  if (row.code !== token.trim()) {
    db.prepare(
      'UPDATE verification_codes SET attempts = attempts + 1 WHERE customer_id = ? AND kind = ?',
    ).run(customerId, kind);
    return false;
  }
  db.transaction(() => {
    db.prepare(`UPDATE customers SET ${column} = 1 WHERE id = ?`).run(customerId);
    db.prepare('DELETE FROM verification_codes WHERE customer_id = ? AND kind = ?').run(
      customerId,
      kind,
    );
  })();
  return true;
}

/** The notice to the address an account had, that it has just been replaced. */
export function tellOldAddress({ notify }: AppContext, customerId: number) {
  notify(`e-mail change of customer ${customerId}: notice sent to the previous address`);
}
