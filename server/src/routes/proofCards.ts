/*
 * Links a proof card to a customer's account. The two codes in the request are trimmed and looked
 * up together, and a card that is found and not yet linked is added through writeLive. Both
 * refusals come before that write, so a refused request adds nothing.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { pathCustomer, writeLive } from '../context';
import { badRequest } from '../errors';
import { addCard, cardByCodes, cardTicketCount, hasCard } from '../queries/proofCards';
import { noQuery, object, params, text } from '../schemas';

/** Adding a proof card by its two access codes, which grants the card's photographs. */
const proofCardRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/customer/:customerId/permissions', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ username: text(100), password: text(100) }),
    },
    handler: async (req, reply) => {
      const id = pathCustomer(req);
      const { username, password } = req.body;
      const card = cardByCodes(db, username.trim(), password.trim());
      if (!card)
        throw badRequest(
          'These access codes are not valid. Please check both codes on your proof card.',
        );
      // Sending the same codes again is an error, not a second 201, so a client that repeats a
      // successful request must expect this refusal.
      if (hasCard(db, id, card.id))
        throw badRequest('These access codes are already linked to your account.');
      writeLive(db, id, () => addCard(db, id, card.id));
      return reply
        .status(201)
        .send({ cardId: String(card.id), ticketsCount: cardTicketCount(db, card.id) });
    },
  });
};

export default proofCardRoutes;
