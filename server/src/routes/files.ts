import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { unauthorized } from '../errors';
import { PAID_STATUSES } from '../orders';
import { liveSessionCustomer } from '../queries/sessions';
import type { PictureRow, TicketRow } from '../rows';
import { hashKey } from '../security';
import { noQuery, object, text } from '../schemas';

/**
 * The answer at a picture's address depends on `usid` (a buyer gets the original), so every
 * answer there varies on it, and one given for a session is never stored by a shared cache.
 */
function varyOnSession(reply: FastifyReply): FastifyReply {
  const vary = reply.getHeader('vary');
  const names =
    vary === undefined
      ? []
      : String(vary)
          .split(/\s*,\s*/)
          .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === 'usid')) names.push('usid');
  return reply.header('vary', names.join(', '));
}

const fileRoutes: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db } = ctx;
  const paid = PAID_STATUSES.map((s) => `'${s}'`).join(', ');

  /**
   * Pictures: the proof (with its watermark) for everyone; the original, as a download, for a
   * customer whose paid order holds a digital product of it and who sends the session in `usid`.
   */
  app.get('/storage/images/:fileKey', {
    schema: { params: object({ fileKey: text(200) }), querystring: noQuery },
    handler: async (req, reply) => {
      const { fileKey } = req.params;
      varyOnSession(reply);
      const picture = db
        .prepare<[string], Pick<PictureRow, 'proof' | 'original'>>(
          'SELECT proof, original FROM pictures WHERE file_key = ?',
        )
        .get(fileKey);
      if (!picture) {
        const text = 'Picture not found';
        return reply
          .status(404)
          .send({ statusCode: 404, error: 'Not Found', message: text, details: { text } });
      }
      const usid = req.headers.usid;
      const withSession = typeof usid === 'string' && usid !== '';
      if (withSession) {
        reply.header('cache-control', 'private, no-store');
        const customerId = liveSessionCustomer(db, hashKey(usid), nowIso());
        if (customerId === undefined) throw unauthorized();
        const purchase = db
          .prepare<[number, string], Pick<TicketRow, 'file_name'>>(
            `SELECT t.file_name FROM order_items oi JOIN orders o ON o.id = oi.order_id JOIN tickets t ON t.id = oi.ticket_id
             WHERE o.customer_id = ? AND t.file_key = ? AND oi.is_digital = 1 AND o.status IN (${paid}) LIMIT 1`,
          )
          .get(customerId, fileKey);
        if (purchase) {
          return reply
            .type('image/jpeg')
            .header('cache-control', 'private, no-store')
            .header(
              'content-disposition',
              `attachment; filename="${purchase.file_name.replace(/[^\w.-]/g, '_')}"`,
            )
            .send(picture.original);
        }
      }
      return reply
        .type('image/jpeg')
        .header('cache-control', withSession ? 'private, max-age=86400' : 'public, max-age=86400')
        .send(picture.proof);
    },
  });
};

export default fileRoutes;
