/*
 * Registers the routes through which a customer fills and adjusts a basket: gallery images,
 * current selection, product lines, delivery and voucher. Handlers that name a basket resolve it
 * with basketOf before they touch it, and images being added or selected must pass visibleImage.
 * After a change the handler answers with basketAnswer, computed afresh, so the client gets the
 * state after its own write. Writes that do not set updated_at themselves call touchBasket.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { pathCustomer } from '../context';
import { nowIso } from '../db';
import {
  basketAnswer,
  customerBasket,
  DELIVERY_OPTIONS,
  evaluateVoucher,
  getBasket,
  MAX_LINE_QUANTITY,
  openBasket,
  optionFitsCountry,
  priceBasket,
  quantityRefusal,
  touchBasket,
} from '../basket';
import { getOffer, imageProduct, isVisible, ticketByImageId } from '../catalogue';
import { badRequest, notFound, requireId } from '../errors';
import type { BasketItemRow, ProductRow } from '../rows';
import { Type } from 'typebox';
import { enumOf, id, imageId, noQuery, nonEmpty, object, params } from '../schemas';

const basketRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;

  /** The session customer's open basket named by the path. */
  function basketOf(
    req: Pick<FastifyRequest, 'customer'> & { params: { customerId: string; basketId: string } },
  ): number {
    // The customer is settled first and the basket is then looked up for that customer, so a
    // basket id alone is not enough to reach it.
    const customerId = pathCustomer(req);
    return customerBasket(db, customerId, requireId(req.params.basketId, 'Basket not found')).id;
  }

  /** The internal id of an image that the customer may see. */
  function visibleImage(customerId: number, imageId: string) {
    const ticket = ticketByImageId(db, imageId);
    // An unknown image and one the customer may not see get the same answer, so the reply does not
    // reveal that a hidden image exists.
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
      // The body repeats the customer id as text and must agree with the path, whose id is a
      // number, hence the conversion.
      if (req.body.customerId !== String(customerId)) throw notFound('Customer not found');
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
        galleryImages: Type.Array(object({ imageId }), { maxItems: 500 }),
      }),
    },
    // Replaces the whole gallery with the list sent; an empty list clears it.
    handler: async (req) => {
      const basketId = basketOf(req);
      const customerId = pathCustomer(req);
      // All images are checked before anything is deleted, so a single image that is not visible
      // refuses the request and leaves the old gallery as it was.
      const ids = req.body.galleryImages.map((g) => visibleImage(customerId, g.imageId));
      // A Set keeps the first occurrence and its order: the ids 7, 3, 7 become 7, 3 and are stored
      // at positions 0 and 1.
      const unique = [...new Set(ids)];
      db.transaction(() => {
        // The old rows and the new ones change in one transaction, so a failed insert brings the
        // previous gallery back.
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
      body: object({ imageIds: Type.Array(imageId, { maxItems: 500 }) }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      // An unknown image makes the subquery NULL, which equals no ticket, so it is passed over
      // without an error. Visibility is not asked for: an image the customer may no longer see can
      // still be taken out.
      const remove = db.prepare(
        'DELETE FROM gallery_images WHERE basket_id = ? AND ticket_id = (SELECT id FROM tickets WHERE public_id = ?)',
      );
      db.transaction(() => {
        for (const imageId of req.body.imageIds) remove.run(basketId, imageId);
        touchBasket(db, basketId);
      })();
      return basketAnswer(db, basketId);
    },
  });

  app.post('/customer/:customerId/basket/:basketId/image', {
    schema: { params: basketParams, querystring: noQuery, body: object({ imageId }) },
    handler: async (req) => {
      const basketId = basketOf(req);
      const ticketId = visibleImage(pathCustomer(req), req.body.imageId);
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
      const typeId = requireId(req.body.productTypeId, 'Product type not found');
      if (!db.prepare('SELECT 1 FROM product_types WHERE id = ?').get(typeId))
        throw notFound('Product type not found');
      // The moment of choice is stored as a number of milliseconds, unlike updated_at next to it,
      // which gets the value of nowIso().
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
      const productId = requireId(req.body.productId, 'Product not found');
      if (!db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId))
        throw notFound('Product not found');
      // This records a selection only. Whether the product is available for a photograph is
      // checked in addUnit, when a line is added.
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
    // Every check that can refuse the image or the product comes before the transaction; only the
    // cap is decided inside it.
    const ticketId = visibleImage(customerId, imageId);
    const productId = requireId(productIdText, 'Product not found');
    const product = imageProduct(db, ticketId, productId);
    if (!product) throw badRequest('This product is not available for this photograph.');
    // One more unit only while the line stays within its cap (one for a download).
    const cap = product.is_digital ? 1 : MAX_LINE_QUANTITY;
    db.transaction(() => {
      // The first unit inserts a line with quantity 1; a further one adds 1 while the stored
      // quantity is below the cap. A download already at 1 fails 1 < 1, so no row changes.
      // COALESCE lets a new offer replace the line's offer, while adding without an offer keeps
      // the one it has.
      const added = db
        .prepare(
          `INSERT INTO basket_items (basket_id, ticket_id, product_id, offer_id, quantity) VALUES (?, ?, ?, ?, 1)
           ON CONFLICT (basket_id, ticket_id, product_id)
           DO UPDATE SET quantity = quantity + 1, offer_id = COALESCE(excluded.offer_id, offer_id)
           WHERE quantity < ?`,
        )
        .run(basketId, ticketId, productId, offerId, cap);
      // No changed row means that the line was full. The refusal text is asked for the quantity
      // that would have resulted, such as 2 for a download, and throwing here rolls the
      // transaction back.
      if (added.changes === 0) throw badRequest(quantityRefusal(!!product.is_digital, cap + 1)!);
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
      const b = req.body;
      // The null says that no offer is involved; an offer already on the line stays.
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
    // An offer ties two products together: product_id must be available for the photograph, and
    // offer_product_id is the one being added.
    handler: async (req, reply) => {
      const basketId = basketOf(req);
      const b = req.body;
      const ticketId = visibleImage(pathCustomer(req), b.imageId);
      const offer = getOffer(db, requireId(b.offerId, 'Offer not found'));
      if (!offer) throw notFound('Offer not found');
      // The client names the offered product itself, and it must agree with the offer. The row's
      // id is a number and the body's is text, so they are compared as text.
      if (String(offer.offer_product_id) !== b.productId)
        throw badRequest('This offer is for another product.');
      if (!imageProduct(db, ticketId, offer.product_id))
        throw badRequest('This offer does not apply to this photograph.');
      // Checks the image again and also whether the offered product is available for it, which the
      // test above did not cover.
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
        quantity: Type.Integer({ minimum: 0, maximum: MAX_LINE_QUANTITY }),
      }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const b = req.body;
      // Finds the line by the image's public id within this basket, and reads is_digital because
      // the permitted quantity depends on it. Visibility is not checked, so an existing line can
      // still be changed or removed.
      const line = db
        .prepare<
          [number, string, number],
          Pick<BasketItemRow, 'id'> & Pick<ProductRow, 'is_digital'>
        >(
          `SELECT i.id, p.is_digital FROM basket_items i JOIN tickets t ON t.id = i.ticket_id
           JOIN products p ON p.id = i.product_id
           WHERE i.basket_id = ? AND t.public_id = ? AND i.product_id = ?`,
        )
        .get(basketId, b.imageId, requireId(b.productId));
      if (!line) throw notFound('This photograph and product are not in the basket.');
      // The schema only limits the quantity to the general maximum; this applies the rule for the
      // product at hand.
      const refusal = quantityRefusal(!!line.is_digital, b.quantity);
      if (refusal) throw badRequest(refusal);
      // Zero removes the line, so no line is kept with quantity 0. Any other value replaces the
      // quantity and is not added to it.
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
      body: object({ deliveryCountry: Type.String({ pattern: '^([A-Z]{2})?$' }) }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      // Two capital letters, or an empty string for no country chosen.
      const country = req.body.deliveryCountry;
      const b = getBasket(db, basketId)!;
      // A home option that the new country does not offer is dropped.
      const option = optionFitsCountry(b.delivery_option, country) ? b.delivery_option : '';
      // Country and option change in one statement, so the basket is never stored with the new
      // country and an option that does not fit it.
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
      body: object({ deliveryOption: enumOf(['', ...DELIVERY_OPTIONS]) }),
    },
    handler: async (req) => {
      const basketId = basketOf(req);
      const option = req.body.deliveryOption;
      // Pricing gives both facts needed below: the stored delivery country and whether the basket
      // holds digital products only.
      const priced = priceBasket(db, getBasket(db, basketId)!);
      // The message names GB when the basket has no country yet.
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
      const code = req.body.voucherCode.trim();
      const before = priceBasket(db, getBasket(db, basketId)!);
      // The voucher is judged on the total after offers: with a total of 2500 pence and 300 saved
      // by offers, it is evaluated against 2200.
      const result = evaluateVoucher(db, code, before.totalPence - before.offersSavingPence);
      // An invalid code is not an error. The basket keeps the voucher it had, and the answer
      // explains the refusal in its voucher field.
      if (result.valid) {
        db.prepare('UPDATE baskets SET voucher_code = ?, updated_at = ? WHERE id = ?').run(
          result.code,
          nowIso(),
          basketId,
        );
      }
      // Read after the update, so the answer already takes an accepted voucher into account.
      const basket = basketAnswer(db, basketId);
      // The voucher field comes after the spread, so it describes the code just tried even if the
      // basket's answer has a field of that name.
      return {
        ...basket,
        voucher: { code: result.code, text: result.text, isValid: result.valid },
      };
    },
  });
};

export default basketRoutes;
