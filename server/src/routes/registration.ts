/*
 * Serves visitors who have no session: it tells whether an e-mail address, phone or school code
 * can be used, creates accounts and takes password reset requests. Sign-up does not rely on the
 * separate check routes and repeats the checks itself, then hashes the password, inserts the
 * customer and issues a code for each contact channel. Both steps after the insert, issuing codes
 * and building the reply, work from the id it returns.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { badRequest } from '../errors';
import { profileJson } from '../profile';
import {
  checkEmail,
  checkPhone,
  emailTaken,
  insertCustomer,
  phoneTaken,
  saveContact,
  schoolCodeKnown,
  verifiedAccount,
} from '../queries/customers';
import { issueCode } from '../queries/verification';
import { hashPassword } from '../security';
import { boolean, noQuery, nonEmpty, object, oneOf, optional, text } from '../schemas';

/** Sign-up, its checks and the password reset: public, without a session. */
const registrationRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/public/register/check', {
    schema: {
      querystring: noQuery,
      body: oneOf(object({ email: text(254) }), object({ phone: text(40) })),
    },
    handler: async (req) => {
      const body = req.body;
      // Both shapes are closed and exactly one must match, so a body holds either an email or a
      // phone; testing for one key is enough to tell them apart.
      if ('email' in body) return { isAvailable: !emailTaken(db, body.email) };
      return { isAvailable: !phoneTaken(db, body.phone) };
    },
  });

  app.post('/public/schools/parentCode/check', {
    schema: { querystring: noQuery, body: object({ parentCode: text(100) }) },
    handler: async (req) => {
      const { parentCode } = req.body;
      // An empty code is answered without a lookup.
      return { isValid: parentCode !== '' && schoolCodeKnown(db, parentCode.trim()) };
    },
  });

  app.post('/public/register', {
    schema: {
      querystring: noQuery,
      body: object({
        email: text(254),
        password: nonEmpty(200),
        confirmPassword: text(200),
        firstName: nonEmpty(),
        lastName: nonEmpty(),
        phone: text(40),
        parentCode: optional(text(100)),
        termsAndConditionsAgreement: boolean,
      }),
    },
    handler: async (req, reply) => {
      const b = req.body;
      const email = b.email.trim();
      const phone = b.phone.trim();
      // A parent code left out and one of blanks only both become the empty string, which skips
      // the school lookup below; the code is optional, but one that is given must be known.
      const parentCode = (b.parentCode ?? '').trim();
      // The results are not used, so these two can refuse only by throwing. No customer id is
      // passed because the account does not exist yet; a change to an existing profile passes its
      // own.
      checkEmail(db, email);
      checkPhone(db, phone);
      if (b.password !== b.confirmPassword) throw badRequest('The two passwords differ.');
      if (!b.termsAndConditionsAgreement)
        throw badRequest('Please accept the terms and conditions.');
      if (parentCode && !schoolCodeKnown(db, parentCode))
        throw badRequest('This school unique code is not known.');
      // Hashing comes after every check that can refuse, so a rejected sign-up does not pay for
      // it. Other requests may run during the await, so the checks above do not reserve the
      // address or phone.
      const passwordHash = await hashPassword(b.password);
      const id = saveContact(() =>
        insertCustomer(db, {
          email,
          phone,
          passwordHash,
          firstName: b.firstName,
          lastName: b.lastName,
          parentCode,
        }),
      );
      issueCode(ctx, id, 'email');
      issueCode(ctx, id, 'sms');
      return reply.status(201).send(profileJson(db, id));
    },
  });

  app.post('/public/passwords/resetRequest', {
    schema: { querystring: noQuery, body: object({ email: text(254) }) },
    handler: async (req, reply) => {
      const c = verifiedAccount(db, req.body.email);
      // Only to a verified address: one just written into the profile proves nothing.
      if (c) ctx.notify(`password reset requested for customer ${c.id}`);
      // The same answer whether or not the address belongs to an account.
      return reply.status(201).send({ requested: true });
    },
  });
};

export default registrationRoutes;
