/*
 * Builds the app in-process on a new temporary folder and hands the test one object to drive it
 * with. `startServer` collects log output and customer notices in memory, `call` injects a request
 * without opening a port and flattens the reply into an `Answer`, and `login` goes through `call`
 * to get the key that later calls pass as `usid`. `close` belongs at the end, because it deletes
 * the folder that holds the default database.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp, type BuildOptions } from '../src/app';
import type { Settings } from '../src/config';
import type { DB } from '../src/db';

export const DEMO_EMAIL = 'demo@fernlow.test';
export const SECOND_EMAIL = 'second@fernlow.test';
export const PASSWORD = 'Fernlow2024';

export interface Answer {
  status: number;
  body: any;
  headers: Record<string, unknown>;
  raw: Buffer;
}

export interface TestServer {
  app: FastifyInstance;
  /** The server's database, for states no operation reaches (an expired session, say). */
  db: DB;
  /** Everything the server logged, and every notice it sent to customers. */
  log: () => string;
  notices: string[];
  call: (
    method: string,
    url: string,
    options?: { body?: unknown; usid?: string; headers?: Record<string, string> },
  ) => Promise<Answer>;
  login: (email?: string, password?: string) => Promise<{ key: string; userId: string }>;
  close: () => Promise<void>;
}

/** A server on a fresh, seeded database in a temporary folder. */
export async function startServer(
  settings: Partial<Settings> = {},
  options: Pick<BuildOptions, 'loginThrottle'> = {},
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-test-'));
  const stream = new PassThrough();
  let logged = '';
  stream.on('data', (chunk) => (logged += chunk));
  const notices: string[] = [];
  // The caller's settings are spread last, so a test can replace any default here, even the
  // database path.
  const app = await buildApp({
    settings: {
      dbPath: path.join(dir, 'db.sqlite'),
      webDist: path.join(dir, 'dist'),
      logLevel: 'info',
      ...settings,
    },
    logStream: stream,
    notify: (line) => notices.push(line),
    ...options,
  });
  const call: TestServer['call'] = async (method, url, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.usid !== undefined) headers.usid = options.usid;
    let payload: string | undefined;
    if (options.body !== undefined) {
      payload = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      // `??=` keeps a content type the caller has set, so a form-encoded string is not labelled as
      // JSON.
      headers['content-type'] ??= 'application/json';
    }
    const res = await app.inject({ method: method as never, url, headers, payload });
    let body: unknown = res.body;
    // Only JSON replies are parsed. HTML stays a string, and image bytes should be read from
    // `raw`.
    if (String(res.headers['content-type'] ?? '').includes('json')) body = res.json();
    return { status: res.statusCode, body, headers: res.headers, raw: res.rawPayload };
  };
  const login: TestServer['login'] = async (email = DEMO_EMAIL, password = PASSWORD) => {
    const res = await call('POST', '/customer/login', { body: { email, password } });
    if (res.status !== 201) throw new Error(`login failed: ${res.status}`);
    return res.body;
  };
  return {
    app,
    db: (app as unknown as { fernlowDb: DB }).fernlowDb,
    log: () => logged,
    notices,
    call,
    login,
    close: async () => {
      await app.close();
      // The app is closed first so that its database is no longer in use when the folder goes.
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The query string of a filter, as the app writes it. */
export const filterQuery = (filter: unknown) =>
  `filter=${encodeURIComponent(JSON.stringify(filter))}`;
