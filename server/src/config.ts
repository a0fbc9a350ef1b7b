import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (server/), whatever the working directory. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  webDist: string;
  /** Public address of the web ordering site; empty: the address the request came to. */
  webDomain: string;
  demoEmail: string;
  demoPassword: string;
  secondEmail: string;
  secondPassword: string;
  /** Demo mode: every verification code is `demoCode`. */
  demoMode: boolean;
  demoCode: string;
  sessionTtlHours: number;
  logLevel: string;
  /** Adds the large bench catalogue (see benchSeed.ts); empty: none. */
  benchSeed: string;
  /** Test builds only: the fault-injection endpoint `/__faults` (see faults.ts). */
  faults: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

function number(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: number(env.FERNLOW_PORT ?? env.PORT, 8080),
    host: env.FERNLOW_HOST || 'localhost',
    dbPath: path.resolve(SERVER_DIR, env.FERNLOW_DB || 'data/fernlow.sqlite'),
    webDist: path.resolve(SERVER_DIR, env.FERNLOW_WEB_DIST || '../dist'),
    webDomain: (env.FERNLOW_WEB_DOMAIN || '').replace(/\/+$/, ''),
    demoEmail: env.FERNLOW_DEMO_EMAIL || 'demo@fernlow.test',
    demoPassword: env.FERNLOW_DEMO_PASSWORD || 'Fernlow2024',
    secondEmail: env.FERNLOW_SECOND_EMAIL || 'second@fernlow.test',
    secondPassword: env.FERNLOW_SECOND_PASSWORD || 'Fernlow2024',
    demoMode: flag(env.FERNLOW_DEMO_MODE, true),
    demoCode: env.FERNLOW_DEMO_CODE || '123456',
    sessionTtlHours: number(env.FERNLOW_SESSION_TTL_HOURS, 24 * 7),
    logLevel: env.FERNLOW_LOG_LEVEL || 'info',
    benchSeed: env.FERNLOW_BENCH_SEED || '',
    faults: flag(env.FERNLOW_FAULTS, false),
  };
}
