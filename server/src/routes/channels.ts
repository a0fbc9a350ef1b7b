/*
 * Registers the routes that save and delete a customer's notification channels. Both take the
 * customer id from pathCustomer and pass it on with the request's values, so a channel is saved or
 * deleted under that customer. Saving goes through writeLive and answers 201 with the row as JSON.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { pathCustomer, sessionCustomer, writeLive } from '../context';
import { badRequest, notFound } from '../errors';
import { channelJson } from '../profile';
import { deleteChannel, saveChannel } from '../queries/channels';
import { enumOf, noBody, noQuery, nonEmpty, object, optional, params, text } from '../schemas';

/** The customer's notification channels: e-mail, SMS and the devices' push tokens. */
const channelRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  app.post('/customer/:customerId/notifications/channels', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({
        type: enumOf(['EMAIL', 'SMS', 'IOS', 'ANDROID']),
        token: optional(nonEmpty(4096)),
        environment: optional(text(40)),
      }),
    },
    handler: async (req, reply) => {
      const id = pathCustomer(req);
      const b = req.body;
      // The schema leaves token optional for each type, so the rule that depends on the type is
      // kept here: IOS without a token is a 400, while a token sent with EMAIL passes this check
      // but is stored as null.
      const device = b.type === 'IOS' || b.type === 'ANDROID';
      if (device && !b.token) throw badRequest('A device channel needs its token.');
      const row = writeLive(db, id, () =>
        saveChannel(db, id, {
          type: b.type,
          token: device ? (b.token ?? null) : null,
          environment: b.environment ?? null,
        }),
      );
      return reply.status(201).send(channelJson(row));
    },
  });

  app.delete('/customer/:customerId/notifications/channels/:channelId', {
    schema: { querystring: noQuery, params: params('customerId', 'channelId'), body: noBody },
    config: { afterDeletion: true },
    handler: async (req) => {
      // The session's customer is needed beside the id because its deleted flag decides whether a
      // channel that was not found is an error.
      const customer = sessionCustomer(req);
      const id = pathCustomer(req);
      // A deleted account's channels are already gone; its sign-out still succeeds.
      if (!deleteChannel(db, id, Number(req.params.channelId)) && !customer.deleted)
        throw notFound('Notification channel not found');
      return { deleted: true };
    },
  });
};

export default channelRoutes;
