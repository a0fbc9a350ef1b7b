import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { pathCustomer } from '../context';
import { nowIso } from '../db';
import {
  basketAnswer,
  customerBasket,
  DELIVERY_OPTIONS,
  evaluateVoucher,
  getBasket,
  HOME_OPTIONS,
  openBasket,
  optionFitsCountry,
  priceBasket,
  touchBasket,
} from '../basket';
import { getOffer, imageProduct, isVisible, ticketByImageId } from '../catalogue';
import { badRequest, notFound, requireId } from '../errors';
import { parseFilter } from '../filter';
import {
  customerOrder,
  orderJson,
  orderNumberFor,
  PAID_STATUSES,
  setOrderStatus,
  type OrderRow,
} from '../orders';
import {
  addressFields,
  emptyBody,
  filterQuery,
  id,
  imageId,
  noQuery,
  nonEmpty,
  object,
  params,
  text,
} from '../schemas';

const address = object(addressFields);
const contact = object({ phone: text(40), email: text(254) });

export default async function basketRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { db } = ctx;

  /** The session customer's open basket named by the path. */
  function basketOf(req: { params: unknown }): number {
    const customerId = pathCustomer(req as never);
    const { basketId } = req.params as { basketId: string };
    return customerBasket(db, customerId, requireId(basketId, 'Basket not found')).id;
  }

  /** The internal id of an image that the customer may see. */
  function visibleImage(customerId: number, imageId: string) {
    const ticket = ticketByImageId(db, imageId);
    if (!ticket || !isVisible(db, customerId, ticket.id)) throw notFound('Image not found');
    return ticket.id;
  }

  const basketParams = params('customerId', 'basketId');

  app.get('/customer/:customerId/basket', {
    schema: { params: params('customerId'), querystring: noQuery },
    handler: async (req) => basketAnswer(db, openBasket(db, pathCustomer(req)).id),
  });

  app.post('/customer/:customerId/basket', {
    schema: {
      querystring: noQuery,
      params: params('customerId'),
      body: object({ customerId: id }),
    },
    handler: async (req, reply) => {
      const customerId = pathCustomer(req);
      if ((req.body as { customerId: string }).customerId !== String(customerId))
        throw notFound('Customer not found');
      return reply.status(201).send(basketAnswer(db, openBasket(db, customerId).id));
    },
  });

  app.get('/customer/:customerId/basket/:basketId', {
    schema: { params: basketParams, querystring: noQuery },
    handler: async (req) => basketAnswer(db, basketOf(req)),
  });

  app.post('/customer/:customerId/basket/:basketId/galleryImages', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({
        galleryImages: { type: 'array', maxItems: 500, items: object({ imageId }) },
      }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const customerId = pathCustomer(req);
      const ids = (req.body as { galleryImages: { imageId: string }[] }).galleryImages.map((g) =>
        visibleImage(customerId, g.imageId),
      );
      const unique = [...new Set(ids)];
      db.transaction(() => {
        db.prepare('DELETE FROM gallery_images WHERE basket_id = ?').run(basketId);
        const insert = db.prepare(
          'INSERT INTO gallery_images (basket_id, ticket_id, position) VALUES (?, ?, ?)',
        );
        unique.forEach((ticketId, i) => insert.run(basketId, ticketId, i));
        touchBasket(db, basketId);
      })();
      return basketAnswer(db, basketId);
    },
  });

  app.delete('/customer/:customerId/basket/:basketId/galleryImages', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({ imageIds: { type: 'array', maxItems: 500, items: imageId } }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const remove = db.prepare(
        'DELETE FROM gallery_images WHERE basket_id = ? AND ticket_id = (SELECT id FROM tickets WHERE public_id = ?)',
      );
      db.transaction(() => {
        for (const imageId of (req.body as { imageIds: string[] }).imageIds)
          remove.run(basketId, imageId);
        touchBasket(db, basketId);
      })();
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/image', {
    schema: { params: basketParams, querystring: noQuery, body: object({ imageId }) },
    handler: async (req) => {
      const basketId = basketOf(req);
      const ticketId = visibleImage(pathCustomer(req), (req.body as { imageId: string }).imageId);
      // Choosing an image clears the product type ("all types"); a type chosen for it comes
      // after the image has been answered.
      db.prepare(
        `UPDATE baskets SET selected_image_id = ?, selected_product_type_id = NULL, product_type_selected_at = NULL,
           updated_at = ? WHERE id = ?`,
      ).run(ticketId, nowIso(), basketId);
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/productType', {
    schema: { querystring: noQuery, params: basketParams, body: object({ productTypeId: id }) },
    handler: async (req) => {
      const basketId = basketOf(req);
      const typeId = requireId(
        (req.body as { productTypeId: string }).productTypeId,
        'Product type not found',
      );
      if (!db.prepare('SELECT 1 FROM product_types WHERE id = ?').get(typeId))
        throw notFound('Product type not found');
      db.prepare(
        'UPDATE baskets SET selected_product_type_id = ?, product_type_selected_at = ?, updated_at = ? WHERE id = ?',
      ).run(typeId, Date.now(), nowIso(), basketId);
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/product', {
    schema: { querystring: noQuery, params: basketParams, body: object({ productId: id }) },
    handler: async (req) => {
      const basketId = basketOf(req);
      const productId = requireId(
        (req.body as { productId: string }).productId,
        'Product not found',
      );
      if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId))
        throw notFound('Product not found');
      db.prepare('UPDATE baskets SET selected_product_id = ?, updated_at = ? WHERE id = ?').run(
        productId,
        nowIso(),
        basketId,
      );
      return basketAnswer(db, basketId);
    },
  });

  /** Adds one unit of a product for an image; an offer marks the line as the offer's. */
  function addUnit(
    customerId: number,
    basketId: number,
    imageId: string,
    productIdText: string,
    offerId: number | null,
  ) {
    const ticketId = visibleImage(customerId, imageId);
    const productId = requireId(productIdText, 'Product not found');
    if (!imageProduct(db, ticketId, productId))
      throw badRequest('This product is not available for this photograph.');
    db.transaction(() => {
      db.prepare(
        `INSERT INTO basket_items (basket_id, ticket_id, product_id, offer_id, quantity) VALUES (?, ?, ?, ?, 1)
         ON CONFLICT (basket_id, ticket_id, product_id)
         DO UPDATE SET quantity = quantity + 1, offer_id = COALESCE(excluded.offer_id, offer_id)`,
      ).run(basketId, ticketId, productId, offerId);
      touchBasket(db, basketId);
    })();
  }

  app.post('/customer/:customerId/basket/:basketId/addProduct', {
    schema: {
      params: basketParams,
      querystring: noQuery,
      body: object({ imageId, productId: id }),
    },
    handler: async (req, reply) => {
      const basketId = basketOf(req);
      const b = req.body as { imageId: string; productId: string };
      addUnit(pathCustomer(req), basketId, b.imageId, b.productId, null);
      return reply.status(201).send(basketAnswer(db, basketId));
    },
  });

  app.post('/customer/:customerId/basket/:basketId/addOfferProduct', {
    schema: {
      params: basketParams,
      querystring: noQuery,
      body: object({ imageId, productId: id, offerId: id }),
    },
    handler: async (req, reply) => {
      const basketId = basketOf(req);
      const b = req.body as { imageId: string; productId: string; offerId: string };
      const ticketId = visibleImage(pathCustomer(req), b.imageId);
      const offer = getOffer(db, requireId(b.offerId, 'Offer not found'));
      if (!offer) throw notFound('Offer not found');
      if (String(offer.offer_product_id) !== b.productId)
        throw badRequest('This offer is for another product.');
      if (!imageProduct(db, ticketId, offer.product_id))
        throw badRequest('This offer does not apply to this photograph.');
      addUnit(pathCustomer(req), basketId, b.imageId, b.productId, offer.id);
      return reply.status(201).send(basketAnswer(db, basketId));
    },
  });

  app.post('/customer/:customerId/basket/:basketId/quantity', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({
        imageId,
        productId: id,
        quantity: { type: 'integer', minimum: 0, maximum: 999 },
      }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const b = req.body as { imageId: string; productId: string; quantity: number };
      const line = db
        .prepare(
          `SELECT i.id FROM basket_items i JOIN tickets t ON t.id = i.ticket_id
           WHERE i.basket_id = ? AND t.public_id = ? AND i.product_id = ?`,
        )
        .get(basketId, b.imageId, requireId(b.productId)) as { id: number } | undefined;
      if (!line) throw notFound('This photograph and product are not in the basket.');
      if (b.quantity === 0) db.prepare('DELETE FROM basket_items WHERE id = ?').run(line.id);
      else db.prepare('UPDATE basket_items SET quantity = ? WHERE id = ?').run(b.quantity, line.id);
      touchBasket(db, basketId);
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/deliveryCountry', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({ deliveryCountry: { type: 'string', pattern: '^([A-Z]{2})?$' } }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const country = (req.body as { deliveryCountry: string }).deliveryCountry;
      const b = getBasket(db, basketId)!;
      // A home option that the new country does not offer is dropped.
      const option = optionFitsCountry(b.delivery_option, country) ? b.delivery_option : '';
      db.prepare(
        'UPDATE baskets SET delivery_country = ?, delivery_option = ?, updated_at = ? WHERE id = ?',
      ).run(country, option, nowIso(), basketId);
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/deliveryOption', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({ deliveryOption: { type: 'string', enum: ['', ...DELIVERY_OPTIONS] } }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const option = (req.body as { deliveryOption: string }).deliveryOption;
      const priced = priceBasket(db, getBasket(db, basketId)!);
      if (!optionFitsCountry(option, priced.basket.delivery_country))
        throw badRequest(
          `This delivery option is not offered for ${priced.basket.delivery_country || 'GB'}.`,
        );
      // FREE_SCHOOL can always be chosen: the school order checks that its school delivers.
      if (option === 'DIGITAL_PRODUCT' && !priced.digitalOnly)
        throw badRequest('Digital delivery needs a basket of digital products only.');
      db.prepare('UPDATE baskets SET delivery_option = ?, updated_at = ? WHERE id = ?').run(
        option,
        nowIso(),
        basketId,
      );
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/vouchers', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: object({ voucherCode: nonEmpty(64) }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const code = (req.body as { voucherCode: string }).voucherCode.trim();
      const before = priceBasket(db, getBasket(db, basketId)!);
      const result = evaluateVoucher(db, code, before.totalPence - before.offersSavingPence);
      if (result.valid) {
        db.prepare('UPDATE baskets SET voucher_code = ?, updated_at = ? WHERE id = ?').run(
          result.code,
          nowIso(),
          basketId,
        );
      }
      const basket = basketAnswer(db, basketId);
      return {
        ...basket,
        voucher: { code: result.code, text: result.text, isValid: result.valid },
      };
    },
  });

  // --- orders ----------------------------------------------------------------------------------

  app.post('/customer/:customerId/basket/:basketId/orders', {
    schema: {
      querystring: noQuery,
      params: basketParams,
      body: {
        type: 'object',
        oneOf: [
          object({ deliveryType: { const: 'HOME' }, delivery: address, invoice: address }),
          object({
            deliveryType: { const: 'SCHOOL' },
            delivery: contact,
            schoolDelivery: object({
              studentName: nonEmpty(),
              studentForm: nonEmpty(),
              schoolId: id,
              schoolName: text(),
              schoolCode: text(100),
            }),
          }),
        ],
      },
    },
    handler: async (req, reply) => {
      const customerId = pathCustomer(req);
      const basketId = basketOf(req);
      const body = req.body as {
        deliveryType: 'HOME' | 'SCHOOL';
        delivery: Record<string, string>;
        invoice?: Record<string, string>;
        schoolDelivery?: {
          studentName: string;
          studentForm: string;
          schoolId: string;
          schoolName: string;
          schoolCode: string;
        };
      };
      const priced = priceBasket(db, getBasket(db, basketId)!);
      const lines = priced.lines.filter((l) => l.quantity > 0);
      if (lines.length === 0) throw badRequest('Your basket is empty.');
      let option = priced.basket.delivery_option;
      let deliveryPence = priced.deliveryPence;
      let schoolDelivery = null;
      if (body.deliveryType === 'HOME') {
        if (priced.digitalOnly) option = 'DIGITAL_PRODUCT';
        else if (!(HOME_OPTIONS as readonly string[]).includes(option))
          throw badRequest('Please choose a delivery option.');
      } else {
        // One school takes every physical line, so each must be a photograph of that school and
        // the school must deliver; downloads need no delivery and go with the order.
        const sd = body.schoolDelivery!;
        const physical = lines.filter((l) => !l.isDigital);
        const line = physical[0];
        if (
          !line ||
          !physical.every(
            (l) => String(l.ticket.school_id) === sd.schoolId && l.ticket.school_delivery,
          )
        )
          throw badRequest(
            'Only a basket whose prints and frames are all photographs of one school that delivers to school can go to that school.',
          );
        option = 'FREE_SCHOOL';
        deliveryPence = 0;
        schoolDelivery = {
          ...sd,
          schoolName: line.ticket.school_name,
          schoolCode: line.ticket.school_code,
        };
      }
      const voucherSaving = priced.voucher?.savingPence ?? 0;
      const goods = priced.totalPence - priced.offersSavingPence;
      const amount = Math.max(0, goods - voucherSaving) + deliveryPence;
      const now = nowIso();
      const orderId = db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO orders (order_number, customer_id, basket_id, status, delivery_type, delivery_option, delivery_country,
                 delivery_json, invoice_json, school_delivery_json, voucher_code, total_pence, offers_saving_pence,
                 voucher_saving_pence, delivery_pence, amount_pence, created_at, status_updated_at)
               VALUES ('', ?, ?, 'NEW', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              customerId,
              basketId,
              body.deliveryType,
              option,
              body.deliveryType === 'HOME' ? priced.basket.delivery_country || 'GB' : '',
              JSON.stringify(body.delivery),
              body.invoice ? JSON.stringify(body.invoice) : null,
              schoolDelivery ? JSON.stringify(schoolDelivery) : null,
              priced.voucher?.valid ? priced.voucher.code : null,
              priced.totalPence,
              priced.offersSavingPence,
              voucherSaving,
              deliveryPence,
              amount,
              now,
              now,
            ).lastInsertRowid,
        );
        db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumberFor(id), id);
        const insert = db.prepare(
          `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, offer_id, quantity)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const l of lines)
          insert.run(
            id,
            l.ticket.id,
            l.productId,
            l.productName,
            l.isDigital ? 1 : 0,
            l.unitPence,
            l.offerId,
            l.quantity,
          );
        return id;
      })();
      return reply.status(201).send(orderJson(db, customerOrder(db, customerId, orderId)));
    },
  });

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
        const { basketId, orderId } = req.params as { basketId: string; orderId: string };
        const basket = customerBasket(
          db,
          customerId,
          requireId(basketId, 'Basket not found'),
          false,
        );
        const order = customerOrder(db, customerId, requireId(orderId, 'Order not found'));
        if (order.basket_id !== basket.id)
          throw notFound('This order was not made from this basket.');
        setOrderStatus(db, order, status);
        return orderJson(db, customerOrder(db, customerId, order.id));
      },
    });
  }

  app.get('/customer/:customerId/orders', {
    schema: { params: params('customerId'), querystring: filterQuery },
    handler: async (req) => {
      const customerId = pathCustomer(req);
      const filter = parseFilter((req.query as { filter?: string }).filter);
      const rows = db
        .prepare(
          'SELECT * FROM orders WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(customerId, filter.limit ?? -1, filter.skip) as OrderRow[];
      return rows.map((o) => orderJson(db, o));
    },
  });

  const orderLines = (orderId: number, limit = -1, skip = 0) =>
    db
      .prepare(
        `SELECT oi.*, t.public_id, t.file_key, t.file_name FROM order_items oi JOIN tickets t ON t.id = oi.ticket_id
         WHERE oi.order_id = ? ORDER BY oi.id LIMIT ? OFFSET ?`,
      )
      .all(orderId, limit, skip) as {
      id: number;
      ticket_id: number;
      product_id: number;
      product_name: string;
      is_digital: number;
      unit_price_pence: number;
      offer_id: number | null;
      quantity: number;
      public_id: string;
      file_key: string;
      file_name: string;
    }[];

  app.get('/customer/:customerId/orders/:orderId/images', {
    schema: { params: params('customerId', 'orderId'), querystring: filterQuery },
    handler: async (req) => {
      const order = customerOrder(
        db,
        pathCustomer(req),
        requireId((req.params as { orderId: string }).orderId, 'Order not found'),
      );
      const filter = parseFilter((req.query as { filter?: string }).filter);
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
        requireId((req.params as { orderId: string }).orderId, 'Order not found'),
      );
      if (!PAID_STATUSES.includes(order.status)) return [];
      const seen = new Set<number>();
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
        images: {
          type: 'array',
          minItems: 1,
          maxItems: 100,
          items: object({
            imageId,
            productId: id,
            quantity: { type: 'integer', minimum: 1, maximum: 999 },
          }),
        },
      }),
    },
    handler: async (req, reply) => {
      const customerId = pathCustomer(req);
      const order = customerOrder(
        db,
        customerId,
        requireId((req.params as { orderId: string }).orderId, 'Order not found'),
      );
      if (order.status !== 'NEW')
        throw badRequest('Only an order that is not paid yet can take more images.');
      const images = (
        req.body as { images: { imageId: string; productId: string; quantity: number }[] }
      ).images;
      const rows = images.map((i) => {
        const ticketId = visibleImage(customerId, i.imageId);
        const product = imageProduct(db, ticketId, requireId(i.productId, 'Product not found'));
        if (!product) throw badRequest('This product is not available for this photograph.');
        return { ticketId, product, quantity: i.quantity };
      });
      db.transaction(() => {
        let added = 0;
        for (const r of rows) {
          db.prepare(
            `INSERT INTO order_items (order_id, ticket_id, product_id, product_name, is_digital, unit_price_pence, offer_id, quantity)
             VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`,
          ).run(
            order.id,
            r.ticketId,
            r.product.id,
            r.product.name,
            r.product.is_digital,
            r.product.price_pence,
            r.quantity,
          );
          added += r.product.price_pence * r.quantity;
        }
        db.prepare(
          'UPDATE orders SET total_pence = total_pence + ?, amount_pence = amount_pence + ? WHERE id = ?',
        ).run(added, added, order.id);
      })();
      return reply.status(201).send(orderJson(db, customerOrder(db, customerId, order.id)));
    },
  });
}
