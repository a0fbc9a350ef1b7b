/*
 * Registers the routes that create, list, cancel and extend a customer's orders and read their
 * lines. Handlers take the customer from pathCustomer and look up baskets and orders under that id
 * before doing anything with them. The routes that change an order read it again afterwards, so
 * the answer reflects the stored state rather than the row loaded earlier. Line listings share one
 * query helper, which joins each line to its ticket.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AppContext } from '../context';
import { pathCustomer } from '../context';
import { customerBasket } from '../basket';
import { imageProduct, isVisible, ticketByImageId } from '../catalogue';
import { ApiError, badRequest, notFound, requireId } from '../errors';
import { parseFilter } from '../filter';
import {
  addOrderLines,
  createOrder,
  customerOrder,
  orderJson,
  PAID_STATUSES,
  orderRequest,
  setOrderStatus,
} from '../orders';
import type { OrderLineRow, OrderRow } from '../rows';
import { emptyBody, filterQuery, id, imageId, noQuery, object, params } from '../schemas';

const orderRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  /** The internal id of an image that the customer may see. */
  function visibleImage(customerId: number, imageId: string) {
    // A missing ticket and one hidden from the customer give the same 404. Returning the internal
    // id lets the caller work on without repeating the check.
    const ticket = ticketByImageId(db, imageId);
    if (!ticket || !isVisible(db, customerId, ticket.id)) throw notFound('Image not found');
    return ticket.id;
  }

  app.post('/customer/:customerId/basket/:basketId/orders', {
    schema: {
      querystring: noQuery,
      params: params('customerId', 'basketId'),
      body: orderRequest,
    },
    handler: async (req, reply) => {
      const customerId = pathCustomer(req);
      const { basketId } = req.params;
      const basket = customerBasket(db, customerId, requireId(basketId, 'Basket not found'));
      // createOrder returns just an id, so the order is loaded again to build the answer.
      const orderId = createOrder(db, customerId, basket.id, req.body);
      return reply.status(201).send(orderJson(db, customerOrder(db, customerId, orderId)));
    },
  });

  // Both segments share the lookups and the basket check, but only cancel gets as far as a status
  // change; paid ends in a 403.
  for (const [segment, status] of [
    ['paid', 'PAID'],
    ['cancel', 'CANCELED'],
  ] as const) {
    app.post(`/customer/:customerId/basket/:basketId/orders/:orderId/${segment}`, {
      schema: {
        params: params('customerId', 'basketId', 'orderId'),
        querystring: noQuery,
        body: emptyBody,
      },
      handler: async (req) => {
        const customerId = pathCustomer(req);
        const { basketId, orderId } = req.params;
        const basket = customerBasket(
          db,
          customerId,
          requireId(basketId, 'Basket not found'),
          false,
        );
        const order = customerOrder(db, customerId, requireId(orderId, 'Order not found'));
        // Basket and order are each looked up for the customer separately, so this comparison is
        // what ties them together. An order from another of the customer's own baskets is refused
        // here.
        if (order.basket_id !== basket.id)
          throw notFound('This order was not made from this basket.');
        // An order is paid on the checkout page, where the payment is taken: never on the
        // customer's word.
        if (status === 'PAID')
          throw new ApiError(
            403,
            'An order is paid on the checkout page. Open the order from your order history to pay it.',
          );
        // Reached only with CANCELED, since the PAID case has thrown above.
        setOrderStatus(db, order, status);
        return orderJson(db, customerOrder(db, customerId, order.id));
      },
    });
  }

  app.get('/customer/:customerId/orders', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) => {
      const customerId = pathCustomer(req);
      const filter = parseFilter(req.query.filter);
      const rows = db
        .prepare<[number, number, number], OrderRow>(
          'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(customerId, filter.limit ?? -1, filter.skip);
      return rows.map((o) => orderJson(db, o));
    },
  });

  // The defaults return every line of the order: -1 means no limit and 0 skips nothing. Callers
  // must have checked that the order belongs to the customer, because the query filters by order
  // id alone.
  const orderLines = (orderId: number, limit = -1, skip = 0) =>
    db
      .prepare<[number, number, number], OrderLineRow>(
        `SELECT oi.*, t.public_id, t.file_key, t.file_name FROM order_items oi JOIN tickets t ON t.id = oi.ticket_id
         WHERE oi.order_id = ? ORDER BY oi.id LIMIT ? OFFSET ?`,
      )
      .all(orderId, limit, skip);

  app.get('/customer/:customerId/orders/:orderId/images', {
    schema: { params: params('customerId', 'orderId'), querystring: filterQuery },
    handler: async (req) => {
      const order = customerOrder(
        db,
        pathCustomer(req),
        requireId(req.params.orderId, 'Order not found'),
      );
      const filter = parseFilter(req.query.filter);
      // Ids are sent as strings and the price in pounds, so 450 pence becomes 4.5. The name and
      // price come from the order line itself, not from the product table.
      return orderLines(order.id, filter.limit ?? -1, filter.skip).map((l) => ({
        id: String(l.id),
        imageId: l.public_id,
        ticketId: l.file_key,
        quantity: l.quantity,
        offerId: l.offer_id === null ? null : String(l.offer_id),
        product: {
          id: String(l.product_id),
          name: l.product_name,
          priceSetPrice: l.unit_price_pence / 100,
          isDigitalProduct: !!l.is_digital,
        },
      }));
    },
  });

  app.get('/customer/:customerId/orders/:orderId/tickets', {
    schema: { params: params('customerId', 'orderId'), querystring: noQuery },
    handler: async (req) => {
      const order = customerOrder(
        db,
        pathCustomer(req),
        requireId(req.params.orderId, 'Order not found'),
      );
      // An order that is not in a paid status gives an empty list rather than an error.
      if (!PAID_STATUSES.includes(order.status)) return [];
      const seen = new Set<number>();
      // Keeps the first digital line of each ticket. Set.add returns the set, which is truthy, so
      // the last operand records the ticket and lets the line through: ticket ids 7, 7, 9 leave
      // the first and third lines.
      return orderLines(order.id)
        .filter((l) => l.is_digital && !seen.has(l.ticket_id) && seen.add(l.ticket_id))
        .map((l) => ({
          imageId: l.public_id,
          ticketId: l.file_key,
          fileName: l.file_name,
        }));
    },
  });

  // Adds lines to an order that is not paid yet, at the image's current prices.
  app.post('/customer/:customerId/orders/:orderId/images', {
    schema: {
      querystring: noQuery,
      params: params('customerId', 'orderId'),
      body: object({
        images: Type.Array(
          object({ imageId, productId: id, quantity: Type.Integer({ minimum: 1, maximum: 999 }) }),
          { minItems: 1, maxItems: 100 },
        ),
      }),
    },
    handler: async (req, reply) => {
      const customerId = pathCustomer(req);
      const order = customerOrder(db, customerId, requireId(req.params.orderId, 'Order not found'));
      const images = req.body.images;
      // All lines are resolved before addOrderLines is called, so one hidden image or unavailable
      // product rejects the whole request with nothing added. The product comes from imageProduct
      // for that very ticket, and only the quantity is taken from the body as sent.
      const rows = images.map((i) => {
        const ticketId = visibleImage(customerId, i.imageId);
        const product = imageProduct(db, ticketId, requireId(i.productId, 'Product not found'));
        if (!product) throw badRequest('This product is not available for this photograph.');
        return { ticketId, product, quantity: i.quantity };
      });
      addOrderLines(db, order, rows);
      return reply.status(201).send(orderJson(db, customerOrder(db, customerId, order.id)));
    },
  });
};

export default orderRoutes;
