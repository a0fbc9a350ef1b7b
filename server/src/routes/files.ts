import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { unauthorized } from '../errors';
import { PAID_STATUSES } from '../orders';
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

export default async function fileRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }) {
  const { db } = ctx;
  const paid = PAID_STATUSES.map((s) => `'${s}'`).join(', ');

  /**
   * Pictures: the proof (with its watermark) for everyone; the original, as a download, for a
   * customer whose paid order holds a digital product of it and who sends the session in `usid`.
   */
  app.get('/storage/images/:fileKey', {
    schema: { params: object({ fileKey: text(200) }), querystring: noQuery },
    handler: async (req, reply) => {
      const { fileKey } = req.params as { fileKey: string };
      varyOnSession(reply);
      const picture = db
        .prepare('SELECT proof, original FROM pictures WHERE file_key = ?')
        .get(fileKey) as { proof: Buffer; original: Buffer } | undefined;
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
        const session = db
          .prepare(
            `SELECT s.customer_id FROM sessions s JOIN customers c ON c.id = s.customer_id
             WHERE s.key_hash = ? AND s.expires_at > ? AND c.deleted_at IS NULL`,
          )
          .get(hashKey(usid), nowIso()) as { customer_id: number } | undefined;
        if (!session) throw unauthorized();
        const purchase = db
          .prepare(
            `SELECT t.file_name FROM order_items oi JOIN orders o ON o.id = oi.order_id JOIN tickets t ON t.id = oi.ticket_id
             WHERE o.customer_id = ? AND t.file_key = ? AND oi.is_digital = 1 AND o.status IN (${paid}) LIMIT 1`,
          )
          .get(session.customer_id, fileKey) as { file_name: string } | undefined;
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
}
