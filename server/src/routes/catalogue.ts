/*
 * Registers GET routes for photographs in two plugins, one bound to the customer in the path and
 * one that asks for no customer. Each handler passes the context's db and its schema-checked
 * parameters to the catalogue functions and returns their result. Routes about a single image
 * first turn the public id into its ticket row through a shared helper that throws a 404 when
 * there is none, so the code after it can rely on a row. The customer plugin adds a visibility
 * check that the public one does not make.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AppContext } from '../context';
import { pathCustomer } from '../context';
import {
  countTickets,
  imageOffers,
  imageProductJson,
  imageProducts,
  isVisible,
  listJobs,
  listTickets,
  priceSetJson,
  ticketByImageId,
  ticketJson,
} from '../catalogue';
import type { DB } from '../db';
import { notFound, requireId } from '../errors';
import { parseFilter } from '../filter';
import type { TicketRow } from '../rows';
import { filterQuery, noQuery, params } from '../schemas';

/** The ticket of an image id; an unknown one is a 404. */
function image(db: DB, value: string): TicketRow {
  const ticket = ticketByImageId(db, value);
  if (!ticket) throw notFound('Image not found');
  return ticket;
}

type Options = { ctx: AppContext };

/** The photographs that the signed-in customer sees. */
export const customerImageRoutes: FastifyPluginAsyncTypebox<Options> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/customer/:customerId/images/jobs', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) => listJobs(db, pathCustomer(req), parseFilter(req.query.filter)),
  });

  app.get('/customer/:customerId/newTickets', {
    schema: { params: params('customerId'), querystring: filterQuery },
    // Rows from listTickets pass through ticketJson before they are sent, while the jobs route
    // returns its list as it comes.
    handler: async (req) =>
      listTickets(db, pathCustomer(req), parseFilter(req.query.filter)).map(ticketJson),
  });

  app.get('/customer/:customerId/newTickets/count', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) => ({
      count: countTickets(db, pathCustomer(req), parseFilter(req.query.filter)),
    }),
  });

  app.get('/customer/:customerId/images/:imageId', {
    schema: { params: params('customerId', 'imageId'), querystring: noQuery },
    handler: async (req) => {
      const customerId = pathCustomer(req);
      const ticket = image(db, req.params.imageId);
      // The ticket exists at this point, so this is an image hidden from this customer. It gets
      // the same 404 text as an unknown id, so the answer does not tell the two cases apart.
      if (!isVisible(db, customerId, ticket.id)) throw notFound('Image not found');
      return priceSetJson(db, ticket);
    },
  });
};

/** Products, prices and offers of one image: public, as the app reads them without a session. */
export const publicImageRoutes: FastifyPluginAsyncTypebox<Options> = async (app, { ctx }) => {
  const { db } = ctx;

  app.get('/public/images/:imageId', {
    schema: { params: params('imageId'), querystring: noQuery },
    handler: async (req) => priceSetJson(db, image(db, req.params.imageId)),
  });

  app.get('/public/images/:imageId/products', {
    schema: { params: params('imageId'), querystring: noQuery },
    handler: async (req) => {
      const ticket = image(db, req.params.imageId);
      return imageProducts(db, ticket.id).map((p) => imageProductJson(p, ticket));
    },
  });

  app.get('/public/images/:imageId/productTypes/:productTypeId/products', {
    schema: { params: params('imageId', 'productTypeId'), querystring: noQuery },
    handler: async (req) => {
      const { imageId, productTypeId } = req.params;
      const ticket = image(db, imageId);
      const typeId = requireId(productTypeId, 'Product type not found');
      if (!db.prepare('SELECT 1 FROM product_types WHERE id = ?').get(typeId))
        throw notFound('Product type not found');
      // The type was found above, so an empty array here means that the image has no product of
      // that type, not that the type is unknown.
      return imageProducts(db, ticket.id)
        .filter((p) => p.product_type_id === typeId)
        .map((p) => imageProductJson(p, ticket));
    },
  });

  app.get('/public/images/:imageId/products/:productId/offers', {
    schema: { params: params('imageId', 'productId'), querystring: noQuery },
    handler: async (req) => {
      const { imageId, productId } = req.params;
      const ticket = image(db, imageId);
      const id = requireId(productId, 'Product not found');
      // Checks that the product exists at all, not that it belongs to this image; imageOffers then
      // receives the ticket and the product id together.
      if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(id))
        throw notFound('Product not found');
      return imageOffers(db, ticket, id);
    },
  });
};
