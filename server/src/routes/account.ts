/*
 * Registers the HTTP routes of a customer's account: sign-in, registration, profile, contact
 * verification, proof-card permissions and notification channels. Handlers find the customer
 * through the session or the path, check the input, write to the database and in many cases answer
 * with the fresh profile. A new e-mail address or phone follows a fixed order: check it, store it
 * through saveContact, then issue a code that confirm later compares. The column password_login_at
 * links two routes: login sets it, and the profile route needs it to be recent before it stores a
 * new password.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { pathCustomer, sessionCustomer, writeLive } from '../context';
import { nowIso } from '../db';
import { ApiError, badRequest, isUniqueViolation, notFound, unauthorized } from '../errors';
import { channelJson, getCustomer, profileJson } from '../profile';
import {
  burnPasswordCheck,
  hashKey,
  hashPassword,
  newSessionKey,
  randomCode,
  verifyPassword,
} from '../security';
import { emptyBody, noBody, noQuery, nonEmpty, object, params, text } from '../schemas';

/**
 * Exactly one "@", no white space, and a dot after the "@" with at least one character on each
 * side of it. Callers trim first, since a leading or trailing space fails the test.
 */
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** A calling code and number, optionally an extension after "#". */
export const PHONE_PATTERN = /^\+?[0-9]{1,20}(#[0-9]{1,10})?$/;
/** Addresses that can receive no mail (RFC 2606); a deleted account's e-mail is one of them. */
const RESERVED_DOMAIN = /\.invalid\.?$/i;
/** How recent a sign-in with the current password must be for a password change. */
export const PASSWORD_CONFIRM_MS = 5 * 60_000;
/**
 * 24 hours, or 86,400,000 ms, counted from the moment the code is issued or issued again.
 */
const CODE_TTL_MS = 24 * 3600_000;
/**
 * Once five wrong tokens are counted, even the right code is refused until issueCode sets attempts
 * back to 0.
 */
const MAX_CODE_ATTEMPTS = 5;

/**
 * The value kept in verification_codes.kind. Together with the customer id it is the conflict key
 * of the upsert, so a customer has at most one pending code of each kind. In the URLs the 'sms'
 * kind appears as "phone".
 */
type Kind = 'email' | 'sms';

const PASSWORD_CONFIRM_TEXT =
  'Please sign in with your current password again, then change it within five minutes.';

/**
 * Null, meaning no usable password sign-in, is never recent. The limit itself is excluded: a
 * sign-in 4:59 ago passes, one exactly 5:00 ago does not. An unreadable date gives NaN, and the
 * comparison is then false.
 */
const recentPasswordLogin = (at: string | null) =>
  at !== null && Date.now() - Date.parse(at) < PASSWORD_CONFIRM_MS;

/**
 * A deleted account's e-mail: at a domain that sign-up refuses, with a random part, so that no
 * address anyone holds can be in its way.
 */
const tombstoneEmail = (id: number) =>
  `deleted-${id}-${crypto.randomBytes(9).toString('base64url')}@deleted.invalid`;

const EMAIL_TAKEN = 'This e-mail address is already in use.';
const PHONE_TAKEN = 'This phone number is already in use.';

/**
 * Runs a write of a customer's e-mail address or phone. The checks before it answer the usual
 * case; the unique indexes decide between simultaneous requests, with the same answer.
 */
function saveContact<T>(write: () => T): T {
  try {
    // The write has to be synchronous. If it returned a promise, a rejection would come after this
    // try block had ended and would not be translated.
    return write();
  } catch (e) {
    // Just these two violations become a message for the customer; any other error goes on
    // unchanged, so that a real failure is not reported as a taken address.
    if (isUniqueViolation(e, 'customers', 'email')) throw badRequest(EMAIL_TAKEN);
    if (isUniqueViolation(e, 'customers', 'phone')) throw badRequest(PHONE_TAKEN);
    throw e;
  }
}

/**
 * Fastify plugin; the helpers below close over ctx, so the routes share one database handle and
 * one set of settings.
 */
export default async function accountRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { db, settings } = ctx;

  // A customer's own row is left out through exceptId, so that their current address does not
  // count as taken; registration has no row yet and uses the default 0. A deleted account holds a
  // tombstone address, so its former address counts as free again.
  const emailTaken = (email: string, exceptId = 0) =>
    !!db.prepare('SELECT 1 FROM customers WHERE email = ? AND id <> ?').get(email.trim(), exceptId);
  // An empty phone is never taken. Deleting an account sets the phone to '', so several rows may
  // hold that value at once.
  const phoneTaken = (phone: string, exceptId = 0) =>
    !!db
      .prepare("SELECT 1 FROM customers WHERE phone = ? AND phone <> '' AND id <> ?")
      .get(phone.trim(), exceptId);

  // Throws instead of returning a result. The format is tested before the lookup, and on the
  // string as given, so callers pass it already trimmed. Passing this check does not reserve the
  // address: another request can still take it before the write, which is why the write goes
  // through saveContact.
  function checkEmail(email: string, exceptId = 0) {
    if (!EMAIL_PATTERN.test(email) || RESERVED_DOMAIN.test(email))
      throw badRequest('Please enter a valid e-mail address.');
    if (emailTaken(email, exceptId)) throw badRequest(EMAIL_TAKEN);
  }
  // An empty string fails the pattern, so a phone that goes through this check cannot be blank.
  // "+44123#12" passes; "+44 123" fails because of the space.
  function checkPhone(phone: string, exceptId = 0) {
    if (!PHONE_PATTERN.test(phone))
      throw badRequest('Please enter a phone number of digits after its calling code.');
    if (phoneTaken(phone, exceptId)) throw badRequest(PHONE_TAKEN);
  }

  /** A new code for the customer's e-mail address or phone; it goes to the log (our mail and SMS stand-in). */
  function issueCode(customerId: number, kind: Kind) {
    // In demo mode the code comes from the settings and is the same for every customer and kind.
    const code = settings.demoMode ? settings.demoCode : randomCode();
    // Issuing again overwrites the pending row: the earlier code stops working, the count of wrong
    // tries returns to 0 and the 24 hours start anew. This also means that a code issued for a
    // previous address cannot confirm the one that replaced it.
    db.prepare(
      `INSERT INTO verification_codes (customer_id, kind, code, attempts, expires_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (customer_id, kind) DO UPDATE SET code = excluded.code, attempts = 0, expires_at = excluded.expires_at`,
    ).run(customerId, kind, code, new Date(Date.now() + CODE_TTL_MS).toISOString());
    ctx.notify(
      `verification code for customer ${customerId} (${kind === 'email' ? 'e-mail' : 'phone'}): ${code}`,
    );
  }

  // Compares the token with the pending code and marks the contact as verified on a match. A
  // missing, expired, used-up or wrong code all give false, so the caller cannot tell them apart.
  // Success deletes the code, so sending the same token a second time gives false as well.
  function confirm(customerId: number, kind: Kind, token: string): boolean {
    const row = db
      .prepare(
        'SELECT code, attempts, expires_at FROM verification_codes WHERE customer_id = ? AND kind = ?',
      )
      .get(customerId, kind) as { code: string; attempts: number; expires_at: string } | undefined;
    // The column name goes into the SQL text, where a placeholder cannot stand. It is one of two
    // literals chosen here and never text from the request.
    const column = kind === 'email' ? 'email_verified' : 'phone_verified';
    // Only a pending code can be confirmed; without one, no token is right.
    if (!row) return false;
    // Expiry is compared as text, which orders correctly only while nowIso() and the stored
    // toISOString() value share one format. With attempts at 5, 5 >= 5 refuses the token before it
    // is compared, and neither refusal here counts a further try.
    if (row.expires_at <= nowIso() || row.attempts >= MAX_CODE_ATTEMPTS) return false;
    if (row.code !== token.trim()) {
      // The increment happens in SQL, on the stored value and not on the one read above.
      db.prepare(
        'UPDATE verification_codes SET attempts = attempts + 1 WHERE customer_id = ? AND kind = ?',
      ).run(customerId, kind);
      return false;
    }
    // Both writes succeed or neither does; otherwise a contact could be verified while its code
    // was still pending.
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
  function tellOldAddress(customerId: number) {
    ctx.notify(`e-mail change of customer ${customerId}: notice sent to the previous address`);
  }

  // --- session -----------------------------------------------------------------------------

  app.post('/customer/login', {
    schema: { querystring: noQuery, body: object({ email: text(254), password: text(200) }) },
    // A null result from the attempt callback stands for a failed login, whether the account is
    // unknown or the password is wrong.
    handler: async (req, reply) => {
      const { email, password } = req.body as { email: string; password: string };
      // Failed logins of one account in a row are slowed (security.ts).
      const c = await ctx.loginThrottle.attempt(email, async () => {
        const found = db
          .prepare('SELECT id, password_hash FROM customers WHERE email = ? AND deleted_at IS NULL')
          .get(email.trim()) as { id: number; password_hash: string } | undefined;
        if (!found) {
          // Without an account there is no hash to verify, but the password still goes through
          // this step before the login fails.
          await burnPasswordCheck(password);
          return null;
        }
        return (await verifyPassword(password, found.password_hash)) ? found : null;
      });
      // One message for both causes, so that the answer does not tell whether the address has an
      // account.
      if (!c) throw unauthorized('Incorrect email or password');
      // The key itself leaves only in this reply; the table receives its hash. Later requests
      // therefore have to be matched by hashing the key they bring.
      const key = newSessionKey();
      const now = nowIso();
      // Opens the five-minute window in which PUT /customer/profile accepts a new password.
      db.prepare('UPDATE customers SET password_login_at = ? WHERE id = ?').run(now, c.id);
      const expiresAt = new Date(Date.now() + settings.sessionTtlHours * 3600_000).toISOString();
      // Clears the expired sessions of all customers, not just this one. It runs after a
      // successful login, before the new session is added.
      db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      db.prepare(
        'INSERT INTO sessions (key_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ).run(hashKey(key), c.id, now, expiresAt);
      return reply.status(201).send({ key, userId: String(c.id), type: 'CUSTOMER', expiresAt });
    },
  });

  // The field valid is a constant: the reply is built only once sessionCustomer has returned a
  // customer.
  app.get('/customer/check', { schema: { querystring: noQuery } }, async (req) => ({
    customerId: String(sessionCustomer(req).id),
    valid: true,
  }));

  app.delete('/customer/sessions/:sessionKey', {
    schema: { querystring: noQuery, params: object({ sessionKey: nonEmpty(200) }), body: noBody },
    handler: async (req) => {
      const customer = sessionCustomer(req);
      const { sessionKey } = req.params as { sessionKey: string };
      // The customer id in the condition limits this to the caller's own sessions. Another
      // customer's key deletes nothing and is answered like an unknown one. The key in the path
      // may belong to a different session of the same customer than the calling one.
      const done = db
        .prepare('DELETE FROM sessions WHERE key_hash = ? AND customer_id = ?')
        .run(hashKey(sessionKey), customer.id);
      if (done.changes === 0) throw notFound('Session not found');
      return { loggedOut: true };
    },
  });

  // --- registration and public checks ------------------------------------------------------

  app.post('/public/register/check', {
    schema: {
      querystring: noQuery,
      body: {
        type: 'object',
        oneOf: [object({ email: text(254) }), object({ phone: text(40) })],
      },
    },
    handler: async (req) => {
      const body = req.body as { email?: string; phone?: string };
      // Tests for undefined, not for an empty value, so that an empty e-mail is still handled as
      // an e-mail. The schema accepts one of the two fields, which is why the phone can be taken
      // as present below. Only use by another account is looked up here; the format is checked at
      // registration.
      if (body.email !== undefined) return { isAvailable: !emailTaken(body.email) };
      return { isAvailable: !phoneTaken(body.phone!) };
    },
  });

  app.post('/public/schools/parentCode/check', {
    schema: { querystring: noQuery, body: object({ parentCode: text(100) }) },
    handler: async (req) => {
      const { parentCode } = req.body as { parentCode: string };
      // An empty code is answered as not valid without a query, while registration accepts an
      // empty one as "no school".
      const found =
        parentCode !== '' &&
        !!db.prepare('SELECT 1 FROM schools WHERE unique_code = ?').get(parentCode.trim());
      return { isValid: found };
    },
  });

  app.post('/public/register', {
    schema: {
      querystring: noQuery,
      body: object(
        {
          email: text(254),
          password: nonEmpty(200),
          confirmPassword: text(200),
          firstName: nonEmpty(),
          lastName: nonEmpty(),
          phone: text(40),
          parentCode: text(100),
          termsAndConditionsAgreement: { type: 'boolean' },
        },
        [
          'email',
          'password',
          'confirmPassword',
          'firstName',
          'lastName',
          'phone',
          'termsAndConditionsAgreement',
        ],
      ),
    },
    // Runs the cheap checks first, then the slow password hash, then the insert, and issues the
    // codes last because they need the new customer's id.
    handler: async (req, reply) => {
      const b = req.body as {
        email: string;
        password: string;
        confirmPassword: string;
        firstName: string;
        lastName: string;
        phone: string;
        parentCode?: string;
        termsAndConditionsAgreement: boolean;
      };
      const email = b.email.trim();
      const phone = b.phone.trim();
      const parentCode = (b.parentCode ?? '').trim();
      checkEmail(email);
      checkPhone(phone);
      if (b.password !== b.confirmPassword) throw badRequest('The two passwords differ.');
      if (!b.termsAndConditionsAgreement)
        throw badRequest('Please accept the terms and conditions.');
      // The school code is optional: missing or blank input becomes '' above and skips the lookup,
      // but a code that was given must exist.
      if (parentCode && !db.prepare('SELECT 1 FROM schools WHERE unique_code = ?').get(parentCode))
        throw badRequest('This school unique code is not known.');
      // Hashing is asynchronous, so it is finished before the synchronous write starts. Another
      // request may register the same address during this wait; the unique index then refuses the
      // insert below and saveContact turns that into the usual message.
      const hash = await hashPassword(b.password);
      // The row id can be typed as number or bigint, hence the conversion to a plain number.
      const id = saveContact(() =>
        Number(
          db
            .prepare(
              `INSERT INTO customers (email, phone, password_hash, first_name, last_name, parent_code, terms_accepted, created_at)
               VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
            )
            .run(email, phone, hash, b.firstName, b.lastName, parentCode, nowIso()).lastInsertRowid,
        ),
      );
      // The e-mail address and the phone are confirmed separately, each with a code of its own.
      issueCode(id, 'email');
      issueCode(id, 'sms');
      return reply.status(201).send(profileJson(db, id));
    },
  });

  app.post('/public/passwords/resetRequest', {
    schema: { querystring: noQuery, body: object({ email: text(254) }) },
    handler: async (req, reply) => {
      const { email } = req.body as { email: string };
      // A deleted account or an unverified address finds no row here, so nothing is sent. The
      // request changes nothing in the database.
      const c = db
        .prepare(
          'SELECT id FROM customers WHERE email = ? AND deleted_at IS NULL AND email_verified = 1',
        )
        .get(email.trim()) as { id: number } | undefined;
      // Only to a verified address: one just written into the profile proves nothing.
      if (c) ctx.notify(`password reset requested for customer ${c.id}`);
      // The same answer whether or not the address belongs to an account.
      return reply.status(201).send({ requested: true });
    },
  });

  // --- the signed-in customer's account ----------------------------------------------------

  app.get('/customer/profile', { schema: { querystring: noQuery } }, async (req) =>
    profileJson(db, sessionCustomer(req).id),
  );

  app.put('/customer/profile', {
    schema: {
      querystring: noQuery,
      body: object(
        {
          firstName: nonEmpty(),
          lastName: nonEmpty(),
          email: text(254),
          phone: text(40),
          password: nonEmpty(200),
        },
        ['firstName', 'lastName', 'email', 'phone'],
      ),
    },
    // Saves names and contacts together, and a password if one is given. Everything that can be
    // refused early is checked first, the hash is computed next, and all database changes follow
    // in one writeLive callback. Codes and the notice go out only after that, so a refused save
    // sends nothing.
    handler: async (req) => {
      const id = sessionCustomer(req).id;
      const b = req.body as {
        firstName: string;
        lastName: string;
        email: string;
        phone: string;
        password?: string;
      };
      const c = getCustomer(db, id)!;
      const email = b.email.trim();
      const phone = b.phone.trim();
      // A change of letter case alone does not count as a new address: the new spelling is stored,
      // but the address stays verified, and no code or notice is sent. The phone is compared
      // exactly.
      const emailChanged = email.toLowerCase() !== c.email.toLowerCase();
      const phoneChanged = phone !== c.phone;
      // Unchanged contacts are not checked again, so a stored value that the pattern would refuse
      // does not block a change of name.
      if (emailChanged) checkEmail(email, id);
      if (phoneChanged) checkPhone(phone, id);
      // A session alone does not change the password: the customer signed in with the current
      // one a moment ago (the app's password form does so just before it saves).
      if (b.password !== undefined && !recentPasswordLogin(c.password_login_at))
        throw new ApiError(403, PASSWORD_CONFIRM_TEXT);
      // Computed before the write because the callback below cannot wait for it. Null means that
      // the password stays as it is.
      const hash = b.password !== undefined ? await hashPassword(b.password) : null;
      // saveContact is the outer call, so that a unique violation thrown inside writeLive reaches
      // it and is translated.
      saveContact(() =>
        writeLive(db, id, () => {
          // Tested again on a freshly read row, because time has passed during hashing. The five
          // minutes may be over, or a simultaneous request may have used this sign-in and set
          // password_login_at to NULL. It comes before the first UPDATE, so a refusal changes
          // nothing.
          if (hash && !recentPasswordLogin(getCustomer(db, id)!.password_login_at))
            throw new ApiError(403, PASSWORD_CONFIRM_TEXT);
          db.prepare(
            'UPDATE customers SET first_name = ?, last_name = ?, email = ?, phone = ? WHERE id = ?',
          ).run(b.firstName, b.lastName, email, phone, id);
          // A new address has not been proved yet, so the mark earned by the old one is removed.
          if (emailChanged)
            db.prepare('UPDATE customers SET email_verified = 0 WHERE id = ?').run(id);
          if (phoneChanged)
            db.prepare('UPDATE customers SET phone_verified = 0 WHERE id = ?').run(id);
          if (hash) {
            // The sign-in that allowed this change was with the old password: it allows no other.
            db.prepare(
              'UPDATE customers SET password_hash = ?, password_login_at = NULL WHERE id = ?',
            ).run(hash, id);
            // A new password ends the customer's other sessions.
            db.prepare('DELETE FROM sessions WHERE customer_id = ? AND key_hash <> ?').run(
              id,
              hashKey(String(req.headers.usid)),
            );
          }
        }),
      );
      if (emailChanged) {
        issueCode(id, 'email');
        tellOldAddress(id);
      }
      if (phoneChanged) issueCode(id, 'sms');
      return profileJson(db, id);
    },
  });

  app.delete('/customer/profile', {
    schema: { querystring: noQuery, body: noBody },
    handler: async (req) => {
      const id = sessionCustomer(req).id;
      // Personal data goes; orders stay as the shop's records. The calling session may still
      // finish its sign-out (channel and session removal) and nothing else.
      db.transaction(() => {
        // The row itself stays, with its id, so that orders can still refer to it. The replaced
        // e-mail and the empty phone free both contacts for a new registration, and deleted_at
        // takes the account out of the login and password-reset queries.
        db.prepare(
          `UPDATE customers SET email = ?, phone = '', first_name = '', last_name = '', parent_code = '',
           password_hash = '!', promo_email = 0, deleted_at = ? WHERE id = ?`,
        ).run(tombstoneEmail(id), nowIso(), id);
        // The table names go into the SQL text and come only from this fixed list. Each of these
        // tables has a customer_id column; a table added here needs one too.
        for (const table of [
          'addresses',
          'notification_channels',
          'student_links',
          'permissions',
          'verification_codes',
        ])
          db.prepare(`DELETE FROM ${table} WHERE customer_id = ?`).run(id);
        // The usid header carries the calling session's key. Its hash equals the key_hash of that
        // one session, which is therefore kept while the customer's others are removed.
        db.prepare('DELETE FROM sessions WHERE customer_id = ? AND key_hash <> ?').run(
          id,
          hashKey(String(req.headers.usid)),
        );
      })();
      return { deleted: true };
    },
  });

  app.post('/customer/agreement/promoEmail', {
    schema: { querystring: noQuery, body: object({ promoEmail: { type: 'boolean' } }) },
    handler: async (req, reply) => {
      const id = sessionCustomer(req).id;
      // The flag is stored as 1 or 0, since a JavaScript boolean is not a value SQLite can hold.
      writeLive(db, id, () =>
        db
          .prepare('UPDATE customers SET promo_email = ? WHERE id = ?')
          .run((req.body as { promoEmail: boolean }).promoEmail ? 1 : 0, id),
      );
      return reply.status(201).send(profileJson(db, id));
    },
  });

  app.post('/customer/agreement/termsAndConditions', {
    schema: { querystring: noQuery, body: emptyBody },
    handler: async (req, reply) => {
      const id = sessionCustomer(req).id;
      // Agreement is only ever set here, not withdrawn; sending it again leaves the value at 1.
      writeLive(db, id, () =>
        db.prepare('UPDATE customers SET terms_accepted = 1 WHERE id = ?').run(id),
      );
      return reply.status(201).send(profileJson(db, id));
    },
  });

  // --- verification --------------------------------------------------------------------------

  app.put('/customer/:customerId/email', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ email: text(254) }),
    },
    handler: async (req) => {
      const id = pathCustomer(req);
      const email = (req.body as { email: string }).email.trim();
      // If only the letter case differs, nothing is written and no code is sent; PUT
      // /customer/profile does store such a new spelling.
      if (email.toLowerCase() !== getCustomer(db, id)!.email.toLowerCase()) {
        checkEmail(email, id);
        // Address and flag change in one statement, so the new address is at no point stored as
        // verified.
        saveContact(() =>
          writeLive(db, id, () =>
            db
              .prepare('UPDATE customers SET email = ?, email_verified = 0 WHERE id = ?')
              .run(email, id),
          ),
        );
        // Runs after the write, so that a refused address gets no code. It also replaces a code
        // still pending for the old address.
        issueCode(id, 'email');
        tellOldAddress(id);
      }
      return profileJson(db, id);
    },
  });

  app.put('/customer/:customerId/phone', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ phone: text(40) }),
    },
    handler: async (req) => {
      const id = pathCustomer(req);
      const phone = (req.body as { phone: string }).phone.trim();
      // Sending the current phone again writes nothing, sends no code and keeps it verified.
      if (phone !== getCustomer(db, id)!.phone) {
        checkPhone(phone, id);
        saveContact(() =>
          writeLive(db, id, () =>
            db
              .prepare('UPDATE customers SET phone = ?, phone_verified = 0 WHERE id = ?')
              .run(phone, id),
          ),
        );
        issueCode(id, 'sms');
      }
      return profileJson(db, id);
    },
  });

  // Registers a resend and a confirm route for each contact, four in all. The first word is the
  // URL segment, the second the kind in the database: "phone" in the path means 'sms' in
  // verification_codes.
  for (const [segment, kind] of [
    ['email', 'email'],
    ['phone', 'sms'],
  ] as const) {
    app.post(`/customer/:customerId/${segment}/resend`, {
      schema: { querystring: noQuery, params: params('customerId'), body: emptyBody },
      handler: async (req, reply) => {
        const id = pathCustomer(req);
        // Replaces the pending code, so resending also makes an older one useless and lifts the
        // lock after five wrong tries.
        issueCode(id, kind);
        return reply.status(201).send({ sent: true });
      },
    });
    // This path has no customer id: the code is looked up for the session's customer. A wrong
    // token is a normal answer with confirmed false, not an error.
    app.post(`/customer/confirm/${segment}`, {
      schema: { querystring: noQuery, body: object({ token: text(20) }) },
      handler: async (req) => ({
        confirmed: confirm(sessionCustomer(req).id, kind, (req.body as { token: string }).token),
      }),
    });
  }

  // --- proof cards ---------------------------------------------------------------------------

  app.post('/customer/:customerId/permissions', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ username: text(100), password: text(100) }),
    },
    // Links a proof card to the customer. The username and password in the body are the card's two
    // access codes, not the account's login.
    handler: async (req, reply) => {
      const id = pathCustomer(req);
      const { username, password } = req.body as { username: string; password: string };
      // Both codes must belong to the same card, and the refusal does not say which of them was
      // wrong.
      const card = db
        .prepare('SELECT id FROM proof_cards WHERE code1 = ? AND code2 = ?')
        .get(username.trim(), password.trim()) as { id: number } | undefined;
      if (!card)
        throw badRequest(
          'These access codes are not valid. Please check both codes on your proof card.',
        );
      // Tells the customer about a repeated link instead of adding a second row for the same card.
      if (
        db
          .prepare('SELECT 1 FROM permissions WHERE customer_id = ? AND card_id = ?')
          .get(id, card.id)
      )
        throw badRequest('These access codes are already linked to your account.');
      writeLive(db, id, () =>
        db
          .prepare('INSERT INTO permissions (customer_id, card_id, created_at) VALUES (?, ?, ?)')
          .run(id, card.id, nowIso()),
      );
      // COUNT returns a row even for a card without tickets, so n is then 0 and not missing.
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM proof_card_tickets WHERE card_id = ?')
        .get(card.id) as { n: number };
      return reply.status(201).send({ cardId: String(card.id), ticketsCount: n });
    },
  });

  // --- notification channels -------------------------------------------------------------------

  app.post('/customer/:customerId/notifications/channels', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object(
        {
          type: { type: 'string', enum: ['EMAIL', 'SMS', 'IOS', 'ANDROID'] },
          token: nonEmpty(4096),
          environment: text(40),
        },
        ['type'],
      ),
    },
    handler: async (req, reply) => {
      const id = pathCustomer(req);
      const b = req.body as { type: string; token?: string; environment?: string };
      // Device channels are told apart by their token; EMAIL and SMS exist at most once per
      // customer through this route and need none.
      const device = b.type === 'IOS' || b.type === 'ANDROID';
      if (device && !b.token) throw badRequest('A device channel needs its token.');
      const row = writeLive(db, id, () => {
        // Matches on the token alone, not the type, and only among this customer's channels.
        if (device) {
          // One channel per device token: signing in again replaces it.
          db.prepare('DELETE FROM notification_channels WHERE customer_id = ? AND token = ?').run(
            id,
            b.token,
          );
        } else {
          // A repeated request returns the stored channel as it is; an environment sent with it is
          // not saved.
          const existing = db
            .prepare('SELECT * FROM notification_channels WHERE customer_id = ? AND type = ?')
            .get(id, b.type);
          if (existing) return existing;
        }
        // A token sent with EMAIL or SMS is dropped and stored as null.
        const channelId = db
          .prepare(
            'INSERT INTO notification_channels (customer_id, type, token, environment, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            id,
            b.type,
            device ? b.token : null,
            b.environment ?? null,
            nowIso(),
          ).lastInsertRowid;
        // Read back so that a new channel has the same shape as the existing one returned above.
        return db.prepare('SELECT * FROM notification_channels WHERE id = ?').get(channelId);
      }) as Parameters<typeof channelJson>[0];
      return reply.status(201).send(channelJson(row));
    },
  });

  app.delete('/customer/:customerId/notifications/channels/:channelId', {
    schema: { querystring: noQuery, params: params('customerId', 'channelId'), body: noBody },
    handler: async (req) => {
      const customer = sessionCustomer(req);
      const id = pathCustomer(req);
      const channelId = Number((req.params as { channelId: string }).channelId);
      // Both ids must match, so another customer's channel is answered as not found and stays in
      // place.
      const done = db
        .prepare('DELETE FROM notification_channels WHERE id = ? AND customer_id = ?')
        .run(channelId, id);
      // A deleted account's channels are already gone; its sign-out still succeeds.
      if (done.changes === 0 && !customer.deleted) throw notFound('Notification channel not found');
      return { deleted: true };
    },
  });
}
