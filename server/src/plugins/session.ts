import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { nowIso } from '../db';
import { unauthorized } from '../errors';
import { extendSession, sessionByKey } from '../queries/sessions';
import { hashKey } from '../security';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A route that a deleted account's session may still call, to finish its sign-out. */
    afterDeletion?: boolean;
  }
}

export interface SignedInOptions {
  ctx: AppContext;
  /** The route plugins of the scope: each of their routes needs a live session. */
  routes: FastifyPluginAsyncTypebox<{ ctx: AppContext }>[];
}

/**
 * The signed-in customer's scope: before the handler of any route registered in it, the session
 * key in the header `usid` must name a live session (a 401 otherwise), which each use extends,
 * and `req.customer` is its customer. A deleted account's session passes only on the routes
 * whose config says `afterDeletion`. Routes registered outside the scope carry no session.
 */
const signedIn: FastifyPluginAsync<SignedInOptions> = async (scope, { ctx, routes }) => {
  const { db, settings } = ctx;

  scope.addHook('preHandler', async (req: FastifyRequest) => {
    const key = req.headers.usid;
    if (typeof key !== 'string' || key === '')
      throw unauthorized('Sign in first: the header usid is missing.');
    const keyHash = hashKey(key);
    const row = sessionByKey(db, keyHash);
    if (!row || row.expires_at <= nowIso()) throw unauthorized();
    if (row.deleted_at && !req.routeOptions.config.afterDeletion)
      throw unauthorized('This account has been deleted.');
    // Sessions expire after a period without use.
    extendSession(
      db,
      keyHash,
      new Date(Date.now() + settings.sessionTtlHours * 3600_000).toISOString(),
    );
    req.customer = { id: row.customer_id, deleted: !!row.deleted_at };
  });

  for (const plugin of routes) await scope.register(plugin, { ctx });
};

export default signedIn;
