import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { sessionCustomer, writeLive } from '../context';
import { ApiError } from '../errors';
import { getCustomer, profileJson } from '../profile';
import {
  acceptTerms,
  checkEmail,
  checkPhone,
  deleteAccount,
  saveContact,
  setPassword,
  setPromoEmail,
  updateProfile,
} from '../queries/customers';
import { endOtherSessions } from '../queries/sessions';
import { issueCode, tellOldAddress } from '../queries/verification';
import { hashKey, hashPassword } from '../security';
import { boolean, emptyBody, noBody, noQuery, nonEmpty, object, optional, text } from '../schemas';

/** How recent a sign-in with the current password must be for a password change. */
export const PASSWORD_CONFIRM_MS = 5 * 60_000;

const PASSWORD_CONFIRM_TEXT =
  'Please sign in with your current password again, then change it within five minutes.';

const recentPasswordLogin = (at: string | null) =>
  at !== null && Date.now() - Date.parse(at) < PASSWORD_CONFIRM_MS;

/** The signed-in customer's profile: reading and changing it, agreements, deletion. */
const profileRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/customer/profile', { schema: { querystring: noQuery } }, async (req) =>
    profileJson(db, sessionCustomer(req).id),
  );

  app.put('/customer/profile', {
    schema: {
      querystring: noQuery,
      body: object({
        firstName: nonEmpty(),
        lastName: nonEmpty(),
        email: text(254),
        phone: text(40),
        password: optional(nonEmpty(200)),
      }),
    },
    handler: async (req) => {
      const id = sessionCustomer(req).id;
      const b = req.body;
      const c = getCustomer(db, id)!;
      const email = b.email.trim();
      const phone = b.phone.trim();
      const emailChanged = email.toLowerCase() !== c.email.toLowerCase();
      const phoneChanged = phone !== c.phone;
      if (emailChanged) checkEmail(db, email, id);
      if (phoneChanged) checkPhone(db, phone, id);
      // A session alone does not change the password: the customer signed in with the current
      // one a moment ago (the app's password form does so just before it saves).
      if (b.password !== undefined && !recentPasswordLogin(c.password_login_at))
        throw new ApiError(403, PASSWORD_CONFIRM_TEXT);
      const hash = b.password !== undefined ? await hashPassword(b.password) : null;
      saveContact(() =>
        writeLive(db, id, () => {
          if (hash && !recentPasswordLogin(getCustomer(db, id)!.password_login_at))
            throw new ApiError(403, PASSWORD_CONFIRM_TEXT);
          updateProfile(db, id, {
            firstName: b.firstName,
            lastName: b.lastName,
            email,
            phone,
            emailChanged,
            phoneChanged,
          });
          if (hash) {
            setPassword(db, id, hash);
            // A new password ends the customer's other sessions.
            endOtherSessions(db, id, hashKey(String(req.headers.usid)));
          }
        }),
      );
      if (emailChanged) {
        issueCode(ctx, id, 'email');
        tellOldAddress(ctx, id);
      }
      if (phoneChanged) issueCode(ctx, id, 'sms');
      return profileJson(db, id);
    },
  });

  app.delete('/customer/profile', {
    schema: { querystring: noQuery, body: noBody },
    handler: async (req) => {
      const id = sessionCustomer(req).id;
      // Personal data goes; orders stay as the shop's records. The calling session may still
      // finish its sign-out (channel and session removal) and nothing else.
      deleteAccount(db, id, hashKey(String(req.headers.usid)));
      return { deleted: true };
    },
  });

  app.post('/customer/agreement/promoEmail', {
    schema: { querystring: noQuery, body: object({ promoEmail: boolean }) },
    handler: async (req, reply) => {
      const id = sessionCustomer(req).id;
      writeLive(db, id, () => setPromoEmail(db, id, req.body.promoEmail));
      return reply.status(201).send(profileJson(db, id));
    },
  });

  app.post('/customer/agreement/termsAndConditions', {
    schema: { querystring: noQuery, body: emptyBody },
    handler: async (req, reply) => {
      const id = sessionCustomer(req).id;
      writeLive(db, id, () => acceptTerms(db, id));
      return reply.status(201).send(profileJson(db, id));
    },
  });
};

export default profileRoutes;
