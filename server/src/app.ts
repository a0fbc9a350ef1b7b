import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { Settings } from './config';
import { readSettings } from './config';
import { openDatabase, type DB } from './db';
import { ApiError, badRequest } from './errors';
import { FAULTS_PATH, registerFaults } from './faults';
import { LoginThrottle } from './security';
import type { AppContext } from './context';
import { seedIfEmpty } from './seed';
import signedIn from './plugins/session';
import addressBookRoutes from './routes/addressBook';
import basketRoutes from './routes/basket';
import { customerImageRoutes, publicImageRoutes } from './routes/catalogue';
import channelRoutes from './routes/channels';
import checkoutRoutes from './routes/checkout';
import fileRoutes from './routes/files';
import orderRoutes from './routes/orders';
import profileRoutes from './routes/profile';
import proofCardRoutes from './routes/proofCards';
import registrationRoutes from './routes/registration';
import schoolRoutes from './routes/schools';
import { loginRoutes, sessionRoutes } from './routes/session';
import verificationRoutes from './routes/verification';

export interface BuildOptions {
  settings?: Partial<Settings>;
  db?: DB;
  logger?: boolean;
  /** Where the log goes (default standard output). */
  logStream?: NodeJS.WritableStream;
  /** Receives customer notices (verification codes); default: the server's log. */
  notify?: (line: string) => void;
  /** How failed logins are slowed (tests pass one that records its waits instead of sleeping). */
  loginThrottle?: LoginThrottle;
}

/** A route as registered, with its schema (the robustness tests build their cases from these). */
export interface RegisteredRoute {
  method: string;
  url: string;
  schema: Record<string, unknown>;
}

const STATUS_NAMES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/**
 * Request lines for the log: the path alone, never the query (a checkout link carries the
 * session key, names, address, e-mail and phone), and a logout path without its key.
 */
export function redactUrl(url: string): string {
  const pathname = url.split('?', 1)[0];
  return pathname.replace(/^(\/customer\/sessions\/)[^/]+/, '$1[redacted]');
}

/** Paths of the API, which never fall back to the app's page. */
const API_PREFIXES = ['/customer', '/public', '/storage', FAULTS_PATH];
/** Paths whose routes each declare their schemas: the API and the checkout pages. */
const CHECKED_PREFIXES = [...API_PREFIXES, '/mobile/checkout'];

/**
 * Every API route states its query, its path parameters (when it has any) and its body (unless
 * it is a GET): nothing reaches a handler unchecked. A route without them fails the start.
 */
function requireSchemas(route: { url: string; method: string | string[]; schema?: object }) {
  if (!CHECKED_PREFIXES.some((p) => route.url === p || route.url.startsWith(`${p}/`))) return;
  const methods = Array.isArray(route.method) ? route.method : [route.method];
  const schema = (route.schema ?? {}) as Record<string, unknown>;
  const missing = [
    !schema.querystring && 'querystring',
    route.url.includes(':') && !schema.params && 'params',
    methods.some((m) => m !== 'GET' && m !== 'HEAD') && !schema.body && 'body',
  ].filter(Boolean);
  if (missing.length)
    throw new Error(`${methods.join(',')} ${route.url} has no schema for ${missing.join(', ')}`);
}

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'];

/** A file whose name carries a hash of its content (Expo's bundles and assets) never changes. */
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The build's files: hashed ones are kept for a year, the rest (index.html first) revalidated. */
export function webCacheControl(filePath: string): string {
  return CONTENT_HASHED.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options.settings };
  // Anyone who reaches the server could break it through the faults: never beyond this machine.
  if (settings.faults && !LOOPBACK_HOSTS.includes(settings.host))
    throw new Error('FERNLOW_FAULTS needs FERNLOW_HOST to be a loopback address');
  const db = options.db ?? openDatabase(settings.dbPath);
  await seedIfEmpty(db, settings);

  const app = Fastify({
    logger:
      options.logger === false
        ? false
        : {
            level: settings.logLevel,
            ...(options.logStream ? { stream: options.logStream } : {}),
            serializers: {
              req: (req: FastifyRequest) => ({ method: req.method, url: redactUrl(req.url) }),
            },
          },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    bodyLimit: 1024 * 1024,
  });
  const ctx: AppContext = {
    db,
    settings,
    notify: options.notify ?? ((line) => app.log.info(line)),
    loginThrottle: options.loginThrottle ?? new LoginThrottle(),
  };

  app.decorateRequest('customer', null);
  app.decorate('fernlowDb', db);
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  // JSON bodies: an empty body reads as no body (the route's schema then decides). Other
  // content types are a 415 (the checkout forms add their own parser).
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const raw = String(body);
    if (raw.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(raw));
    } catch {
      done(badRequest('The request body is not valid JSON'), undefined);
    }
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['content-type', 'usid'],
  });

  if (settings.faults) registerFaults(app);

  app.addHook('onRoute', requireSchemas);
  const routes: RegisteredRoute[] = [];
  app.decorate('fernlowRoutes', routes);
  app.addHook('onRoute', (route) => {
    for (const method of Array.isArray(route.method) ? route.method : [route.method])
      routes.push({
        method,
        url: route.url,
        schema: (route.schema ?? {}) as Record<string, unknown>,
      });
  });

  app.setErrorHandler(
    (
      error: Error & { statusCode?: number; validation?: unknown; validationContext?: string },
      req,
      reply,
    ) => {
      let status = 500;
      let text = 'Something went wrong on the server.';
      if (error instanceof ApiError) {
        status = error.statusCode;
        text = error.text;
      } else if (error.validation) {
        status = 400;
        text = `Invalid request: ${error.message}`;
      } else if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        status = error.statusCode;
        text = error.message;
      } else {
        req.log.error({ err: error }, 'request failed');
      }
      reply.status(status).send({
        statusCode: status,
        error: STATUS_NAMES[status] ?? 'Error',
        message: text,
        details: { text },
      });
    },
  );

  // Without a session: signing in and up, the images' products, the pictures, the checkout pages.
  await app.register(loginRoutes, { ctx });
  await app.register(registrationRoutes, { ctx });
  await app.register(publicImageRoutes, { ctx });
  await app.register(fileRoutes, { ctx });
  await app.register(checkoutRoutes, { ctx });
  // The signed-in customer's routes, every other one under "/customer": each needs a live
  // session in the header `usid`.
  await app.register(signedIn, {
    ctx,
    routes: [
      sessionRoutes,
      profileRoutes,
      verificationRoutes,
      proofCardRoutes,
      channelRoutes,
      addressBookRoutes,
      schoolRoutes,
      customerImageRoutes,
      basketRoutes,
      orderRoutes,
    ],
  });

  // The web build of the app, with its index page for every app path (deep links included).
  // The build may appear after the start (`npm start` builds it for the port we listen on), so
  // its folder is looked up on each request, not at registration: files are served as soon as
  // they are there, and nothing is said about the folder until then.
  // Compressed in a scope of their own, so that only the build's files are.
  const indexFile = path.join(settings.webDist, 'index.html');
  await app.register(async (web) => {
    await web.register(compress, { encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      serve: false,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', webCacheControl(filePath)),
    });
    web.route<{ Params: { '*': string } }>({
      method: ['GET', 'HEAD'],
      url: '/*',
      handler: (req, reply) => reply.sendFile(`/${req.params['*']}`, settings.webDist),
    });
  });
  app.setNotFoundHandler((req, reply) => {
    const pathname = req.url.split('?')[0];
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      (req.headers.accept ?? '').includes('text/html') &&
      !API_PREFIXES.some((p) => pathname === p || pathname.startsWith(`${p}/`));
    if (wantsPage) {
      reply.header('cache-control', 'no-cache');
      if (fs.existsSync(indexFile))
        return reply.type('text/html; charset=utf-8').send(fs.createReadStream(indexFile));
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><title>Fernlow</title><p>The web app is not built yet: run <code>npm run build:web</code>.</p>',
        );
    }
    const text = `No operation ${req.method} ${pathname.replace(/^(\/customer\/sessions\/)[^/]+/, '$1…')}`;
    reply
      .status(404)
      .send({ statusCode: 404, error: 'Not Found', message: text, details: { text } });
  });

  return app;
}
