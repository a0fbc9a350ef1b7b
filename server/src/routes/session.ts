/*
 * Signs customers in and out by session key. Login checks the password inside the login throttle,
 * records the time of the password login, stores a session under the hash of a new key and returns
 * the key itself. Signing out hashes the key from the path in the same way to find that session.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { sessionCustomer } from '../context';
import { nowIso } from '../db';
import { notFound, unauthorized } from '../errors';
import { loginAccount, markPasswordLogin } from '../queries/customers';
import { endSession, openSession } from '../queries/sessions';
import { burnPasswordCheck, hashKey, newSessionKey, verifyPassword } from '../security';
import { noBody, noQuery, nonEmpty, object, text } from '../schemas';

type Options = { ctx: AppContext };

/** Signing in: the one "/customer" route without a session. */
export const loginRoutes: FastifyPluginAsyncTypebox<Options> = async (app, { ctx }) => {
  const { db, settings } = ctx;

  app.post('/customer/login', {
    schema: { querystring: noQuery, body: object({ email: text(254), password: text(200) }) },
    handler: async (req, reply) => {
      const { email, password } = req.body;
      // Failed logins of one account in a row are slowed (security.ts).
      const c = await ctx.loginThrottle.attempt(email, async () => {
        // An unknown address and a wrong password both end as null, so the caller gets the same
        // refusal for either. The password check is run for an unknown address too, so that this
        // path does the work of a check as well.
        const found = loginAccount(db, email);
        if (!found) {
          await burnPasswordCheck(password);
          return null;
        }
        return (await verifyPassword(password, found.password_hash)) ? found : null;
      });
      if (!c) throw unauthorized('Incorrect email or password');
      const key = newSessionKey();
      // One timestamp serves both the login mark and the session's creation. The mark also opens
      // the five-minute window in which the profile route accepts a new password.
      const now = nowIso();
      markPasswordLogin(db, c.id, now);
      // With a lifetime of 12 hours, 12 * 3600_000 adds 43,200,000 ms to the current time.
      const expiresAt = new Date(Date.now() + settings.sessionTtlHours * 3600_000).toISOString();
      openSession(db, {
        key_hash: hashKey(key),
        customer_id: c.id,
        created_at: now,
        expires_at: expiresAt,
      });
      return reply.status(201).send({ key, userId: String(c.id), type: 'CUSTOMER', expiresAt });
    },
  });
};

/** The session's own routes: whether it is valid, and signing out. */
export const sessionRoutes: FastifyPluginAsyncTypebox<Options> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/customer/check', { schema: { querystring: noQuery } }, async (req) => ({
    customerId: String(sessionCustomer(req).id),
    valid: true,
  }));

  // A customer whose account was just deleted may still call this route to finish signing out,
  // which is what the afterDeletion flag marks. The key in the path need not be the calling
  // session's own.
  app.delete('/customer/sessions/:sessionKey', {
    schema: { querystring: noQuery, params: object({ sessionKey: nonEmpty(200) }), body: noBody },
    config: { afterDeletion: true },
    handler: async (req) => {
      const customer = sessionCustomer(req);
      if (!endSession(db, hashKey(req.params.sessionKey), customer.id))
        throw notFound('Session not found');
      return { loggedOut: true };
    },
  });
};
