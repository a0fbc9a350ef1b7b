import type { Socket } from 'node:net';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { badRequest } from './errors';
import { enumOf, noBody, noQuery, object, optional } from './schemas';

/**
 * Fault injection for the browser tests: a named operation answers a status, never answers
 * ("hang") or loses its connection ("drop"), once or until cleared. Only a server started with
 * FERNLOW_FAULTS=1 has it; otherwise `/__faults` is an unknown path like any other.
 */
export const FAULTS_PATH = '/__faults';

export type FaultMode = 'status' | 'hang' | 'drop';

export interface Fault {
  /** "METHOD /path" or "/path" (any method but OPTIONS); see `matchesOperation`. */
  operation: string;
  mode: FaultMode;
  status: number;
  times: 'once' | 'always';
  /** Requests this fault has answered so far. */
  hits: number;
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', '*'];
const OPERATION = /^(?:([A-Za-z*]+) +)?(\/\S*)$/;

/**
 * Whether a request matches an operation. A path segment ":name" or "*" stands for any one
 * segment (so a route's own pattern, "/customer/:customerId/basket", names it), "**" at the end
 * for any rest; the query never counts. Without a method, or with "*", any method but OPTIONS
 * matches, so a CORS preflight is never failed by accident.
 */
export function matchesOperation(operation: string, method: string, url: string): boolean {
  const parsed = OPERATION.exec(operation.trim());
  if (!parsed) return false;
  const wanted = (parsed[1] ?? '*').toUpperCase();
  if (wanted === '*' ? method === 'OPTIONS' : wanted !== method) return false;
  const pattern = parsed[2].split('/');
  const actual = url.split('?', 1)[0].split('/');
  for (let i = 0; i < pattern.length; i++) {
    const segment = pattern[i];
    if (segment === '**' && i === pattern.length - 1) return actual.length >= pattern.length - 1;
    if (i >= actual.length) return false;
    if (segment === '*' || (segment.startsWith(':') && segment.length > 1)) {
      if (actual[i] === '') return false;
      continue;
    }
    if (segment !== actual[i]) return false;
  }
  return pattern.length === actual.length;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function registerFaults(root: FastifyInstance): void {
  // In the root scope, so that the faults reach every request: static files and unknown paths too.
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const faults: Fault[] = [];
  // Connections held open by "hang": released when the faults are cleared or the server closes.
  const held = new Set<Socket>();

  const release = () => {
    for (const socket of held) socket.destroy();
    held.clear();
  };

  function take(req: FastifyRequest): Fault | undefined {
    if (req.url === FAULTS_PATH || req.url.startsWith(`${FAULTS_PATH}?`)) return undefined;
    const index = faults.findIndex((f) => matchesOperation(f.operation, req.method, req.url));
    if (index < 0) return undefined;
    const fault = faults[index];
    fault.hits += 1;
    if (fault.times === 'once') faults.splice(index, 1);
    return fault;
  }

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const fault = take(req);
    if (!fault) return;
    req.log.info(`fault: ${req.method} ${req.url.split('?', 1)[0]} (${fault.mode})`);
    if (fault.mode === 'status') {
      const text = `Injected fault: ${fault.status}`;
      return reply.status(fault.status).send({
        statusCode: fault.status,
        error: STATUS_TEXT[fault.status] ?? 'Error',
        message: text,
        details: { text },
      });
    }
    reply.hijack();
    const socket = req.raw.socket as Socket | null;
    if (fault.mode === 'drop' || !socket) {
      socket?.destroy();
      return;
    }
    held.add(socket);
    socket.once('close', () => held.delete(socket));
  });

  app.addHook('preClose', async () => release());

  app.get(FAULTS_PATH, { schema: { querystring: noQuery } }, async () => faults);

  app.post(FAULTS_PATH, {
    schema: {
      querystring: noQuery,
      body: object({
        operation: Type.String({ minLength: 2, maxLength: 300 }),
        mode: enumOf(['status', 'hang', 'drop']),
        status: optional(Type.Integer({ minimum: 400, maximum: 599 })),
        times: optional(enumOf(['once', 'always'])),
      }),
    },
    handler: async (req, reply) => {
      const b = req.body;
      const parsed = OPERATION.exec(b.operation.trim());
      if (!parsed || !METHODS.includes((parsed[1] ?? '*').toUpperCase()))
        throw badRequest('An operation is "METHOD /path" or "/path".');
      if (b.mode !== 'status' && b.status !== undefined)
        throw badRequest('Only the mode "status" takes a status.');
      const fault: Fault = {
        operation: b.operation.trim(),
        mode: b.mode,
        status: b.mode === 'status' ? (b.status ?? 500) : 0,
        times: b.times ?? 'once',
        hits: 0,
      };
      faults.push(fault);
      return reply.status(201).send(fault);
    },
  });

  app.delete(FAULTS_PATH, {
    schema: { querystring: noQuery, body: noBody },
    handler: async () => {
      faults.length = 0;
      release();
      return { cleared: true };
    },
  });
}
