/*
 * Registers the routes that add, change, delete and mark as primary the signed-in customer's
 * addresses. An address named in the path first goes through ownAddress. Adding, deleting and
 * marking then finish with settlePrimaries inside the same write, while a plain change of the
 * fields does not call it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { sessionCustomer, writeLive } from '../context';
import { notFound, requireId } from '../errors';
import { profileJson } from '../profile';
import {
  deleteAddress,
  insertAddress,
  ownsAddress,
  settlePrimaries,
  updateAddress,
} from '../queries/addressBook';
import {
  address,
  addressFields,
  boolean,
  emptyBody,
  noBody,
  noQuery,
  object,
  optional,
  params,
} from '../schemas';

/**
 * The customer's address book. While it has addresses, exactly one is the primary delivery
 * address and one the primary billing address. Every operation answers the whole profile.
 */
const addressBookRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  // Turns the id text from the path into a number and makes sure that the address is this
  // customer's. A malformed id, an unknown one and another customer's all give the same message.
  // It must run before updateAddress and deleteAddress, which are given no customer id.
  const ownAddress = (customerId: number, idText: string) => {
    const id = requireId(idText, 'Address not found');
    if (!ownsAddress(db, customerId, id)) throw notFound('Address not found');
    return id;
  };

  app.post('/customer/addressBook/address', {
    schema: {
      querystring: noQuery,
      body: object({
        ...addressFields,
        isDeliveryPrimary: optional(boolean),
        isBillingPrimary: optional(boolean),
      }),
    },
    handler: async (req, reply) => {
      const customerId = sessionCustomer(req).id;
      // The two wishes are split off from the address fields; one that was not sent stays
      // undefined.
      const { isDeliveryPrimary, isBillingPrimary, ...fields } = req.body;
      writeLive(db, customerId, () => {
        const id = insertAddress(db, customerId, fields);
        // Needs the id from the insert, so it has to come second.
        settlePrimaries(db, customerId, {
          id,
          delivery: isDeliveryPrimary,
          billing: isBillingPrimary,
        });
      });
      return reply.status(201).send(profileJson(db, customerId));
    },
  });

  app.put('/customer/addressBook/:addressId', {
    schema: { querystring: noQuery, params: params('addressId'), body: address },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const id = ownAddress(customerId, req.params.addressId);
      writeLive(db, customerId, () => updateAddress(db, id, req.body));
      return profileJson(db, customerId);
    },
  });

  app.delete('/customer/addressBook/:addressId', {
    schema: { querystring: noQuery, params: params('addressId'), body: noBody },
    handler: async (req) => {
      const customerId = sessionCustomer(req).id;
      const id = ownAddress(customerId, req.params.addressId);
      // The deleted address may have been a primary one, so the choice is settled again without a
      // preferred address. The shared transaction keeps a book without its primaries from being
      // stored in between.
      db.transaction(() => {
        deleteAddress(db, id);
        settlePrimaries(db, customerId);
      })();
      return profileJson(db, customerId);
    },
  });

  for (const [segment, flag] of [
    ['setDeliveryPrimary', 'delivery'],
    ['setBillingPrimary', 'billing'],
  ] as const) {
    app.post(`/customer/addressBook/:addressId/${segment}`, {
      schema: { querystring: noQuery, params: params('addressId'), body: emptyBody },
      handler: async (req) => {
        const customerId = sessionCustomer(req).id;
        const id = ownAddress(customerId, req.params.addressId);
        // The computed key sets one wish only: setDeliveryPrimary passes { id, delivery: true }
        // and says nothing about billing.
        db.transaction(() => settlePrimaries(db, customerId, { id, [flag]: true }))();
        return profileJson(db, customerId);
      },
    });
  }
};

export default addressBookRoutes;
