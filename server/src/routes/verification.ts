/*
 * Changes a customer's e-mail address or phone and handles the codes that confirm them. Each
 * change is compared with the stored value, checked, saved, and only then followed by a new code;
 * an unchanged value skips all of that and just returns the profile. Resending and confirming work
 * alike for both channels, so one loop registers those routes.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { pathCustomer, sessionCustomer, writeLive } from '../context';
import { getCustomer, profileJson } from '../profile';
import { checkEmail, checkPhone, saveContact, setEmail, setPhone } from '../queries/customers';
import { confirmCode, issueCode, tellOldAddress } from '../queries/verification';
import { emptyBody, noQuery, object, params, text } from '../schemas';

/**
 * Changing the e-mail address or phone, and confirming each with its code: a changed one is
 * unverified until its code is confirmed.
 */
const verificationRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.put('/customer/:customerId/email', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ email: text(254) }),
    },
    handler: async (req) => {
      const id = pathCustomer(req);
      const email = req.body.email.trim();
      if (email.toLowerCase() !== getCustomer(db, id)!.email.toLowerCase()) {
        checkEmail(db, email, id);
        saveContact(() => writeLive(db, id, () => setEmail(db, id, email)));
        // The call names only the customer and the channel, not the address, so the new address
        // must be saved before it.
        issueCode(ctx, id, 'email');
        tellOldAddress(ctx, id);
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
      const phone = req.body.phone.trim();
      // Phones are compared exactly after trimming, so "07700 900123" and "07700900123" count as
      // different and lead to a new code.
      if (phone !== getCustomer(db, id)!.phone) {
        checkPhone(db, phone, id);
        saveContact(() => writeLive(db, id, () => setPhone(db, id, phone)));
        issueCode(ctx, id, 'sms');
      }
      return profileJson(db, id);
    },
  });

  // The first text is the path segment, the second the code's channel; they differ for the phone.
  // The const assertion keeps the channel a literal type instead of a plain string.
  for (const [segment, kind] of [
    ['email', 'email'],
    ['phone', 'sms'],
  ] as const) {
    app.post(`/customer/:customerId/${segment}/resend`, {
      schema: { querystring: noQuery, params: params('customerId'), body: emptyBody },
      handler: async (req, reply) => {
        issueCode(ctx, pathCustomer(req), kind);
        return reply.status(201).send({ sent: true });
      },
    });
    app.post(`/customer/confirm/${segment}`, {
      schema: { querystring: noQuery, body: object({ token: text(20) }) },
      handler: async (req) => ({
        confirmed: confirmCode(db, sessionCustomer(req).id, kind, req.body.token),
      }),
    });
  }
};

export default verificationRoutes;
