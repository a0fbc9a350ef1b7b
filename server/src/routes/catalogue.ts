import type { FastifyInstance } from 'fastify';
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
import { notFound, requireId } from '../errors';
import { parseFilter } from '../filter';
import { filterQuery, noQuery, params } from '../schemas';

export default async function catalogueRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { db } = ctx;
  const image = (value: string) => {
    const ticket = ticketByImageId(db, value);
    if (!ticket) throw notFound('Image not found');
    return ticket;
  };

  // --- the customer's photographs ----------------------------------------------------------

  app.get('/customer/:customerId/images/jobs', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) =>
      listJobs(db, pathCustomer(req), parseFilter((req.query as { filter?: string }).filter)),
  });

  app.get('/customer/:customerId/newTickets', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) =>
      listTickets(
        db,
        pathCustomer(req),
        parseFilter((req.query as { filter?: string }).filter),
      ).map(ticketJson),
  });

  app.get('/customer/:customerId/newTickets/count', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) => ({
      count: countTickets(
        db,
        pathCustomer(req),
        parseFilter((req.query as { filter?: string }).filter),
      ),
    }),
  });

  app.get('/customer/:customerId/images/:imageId', {
    schema: { params: params('customerId', 'imageId'), querystring: noQuery },
    handler: async (req) => {
      const customerId = pathCustomer(req);
      const ticket = image((req.params as { imageId: string }).imageId);
      if (!isVisible(db, customerId, ticket.id)) throw notFound('Image not found');
      return priceSetJson(db, ticket);
    },
  });

  // --- public product information of one image ---------------------------------------------

  app.get('/public/images/:imageId', {
    schema: { params: params('imageId'), querystring: noQuery },
    handler: async (req) => priceSetJson(db, image((req.params as { imageId: string }).imageId)),
  });

  app.get('/public/images/:imageId/products', {
    schema: { params: params('imageId'), querystring: noQuery },
    handler: async (req) => {
      const ticket = image((req.params as { imageId: string }).imageId);
      return imageProducts(db, ticket.id).map((p) => imageProductJson(p, ticket));
    },
  });

  app.get('/public/images/:imageId/productTypes/:productTypeId/products', {
    schema: { params: params('imageId', 'productTypeId'), querystring: noQuery },
    handler: async (req) => {
      const { imageId, productTypeId } = req.params as { imageId: string; productTypeId: string };
      const ticket = image(imageId);
      const typeId = requireId(productTypeId, 'Product type not found');
      if (!db.prepare('SELECT 1 FROM product_types WHERE id = ?').get(typeId))
        throw notFound('Product type not found');
      return imageProducts(db, ticket.id)
        .filter((p) => p.product_type_id === typeId)
        .map((p) => imageProductJson(p, ticket));
    },
  });

  app.get('/public/images/:imageId/products/:productId/offers', {
    schema: { params: params('imageId', 'productId'), querystring: noQuery },
    handler: async (req) => {
      const { imageId, productId } = req.params as { imageId: string; productId: string };
      const ticket = image(imageId);
      const id = requireId(productId, 'Product not found');
      if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(id))
        throw notFound('Product not found');
      return imageOffers(db, ticket, id);
    },
  });
}
