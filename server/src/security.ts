import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { ApiError } from './errors';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(password, salt, KEYLEN, { N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scrypt(password, Buffer.from(salt, 'base64url'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return crypto.timingSafeEqual(actual, expected);
}

/** A password check that costs as much as a real one, for unknown e-mail addresses. */
let dummyHash: Promise<string> | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  dummyHash ??= hashPassword('not-a-real-password');
  await verifyPassword(password, await dummyHash);
}

export const newSessionKey = (): string => crypto.randomBytes(32).toString('base64url');
export const hashKey = (key: string): string =>
  crypto.createHash('sha256').update(key).digest('hex');

export function randomCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export interface LoginThrottleOptions {
  /** Failures in a row that cost nothing extra. */
  freeFailures?: number;
  /** The wait before the first slowed attempt; it doubles with each further failure. */
  baseDelayMs?: number;
  maxDelayMs?: number;
  /** Attempts that may wait for one account at once; more are refused. */
  maxWaiting?: number;
  /** A run of failures is forgotten after this long without an attempt. */
  forgetAfterMs?: number;
  /** Accounts tracked at once (the oldest are forgotten first). */
  maxAccounts?: number;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

interface AccountRun {
  failures: number;
  lastAt: number;
  waiting: number;
  tail: Promise<unknown>;
}

/**
 * Makes password guessing slow: the attempts on one account (by its e-mail address, known or
 * not, so the delay tells nothing about which addresses have accounts) run one at a time, and
 * after a few failures in a row each further attempt first waits, twice as long each time. A
 * success ends the run. Sending many attempts at once gains nothing: they queue, and beyond
 * `maxWaiting` they are refused at once.
 */
export class LoginThrottle {
  private readonly runs = new Map<string, AccountRun>();
  private readonly o: Required<LoginThrottleOptions>;

  constructor(options: LoginThrottleOptions = {}) {
    this.o = {
      freeFailures: 5,
      baseDelayMs: 500,
      maxDelayMs: 8000,
      maxWaiting: 20,
      forgetAfterMs: 15 * 60_000,
      maxAccounts: 10_000,
      sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      now: Date.now,
      ...options,
    };
  }

  /** The wait before an attempt that follows `failures` failures in a row. */
  delayAfter(failures: number): number {
    const slowed = failures - this.o.freeFailures;
    if (slowed < 0) return 0;
    return Math.min(this.o.maxDelayMs, this.o.baseDelayMs * 2 ** Math.min(slowed, 30));
  }

  /**
   * Runs one login check for `account`: `check` resolves what the login found, null when the
   * credentials were wrong. Too many attempts already waiting for the account are a 429.
   */
  async attempt<T>(account: string, check: () => Promise<T | null>): Promise<T | null> {
    const key = account.trim().toLowerCase();
    const run = this.runFor(key);
    if (run.waiting >= this.o.maxWaiting)
      throw new ApiError(429, 'Too many sign-in attempts. Please wait a minute and try again.');
    run.waiting += 1;
    const result = run.tail.then(async () => {
      if (this.o.now() - run.lastAt > this.o.forgetAfterMs) run.failures = 0;
      const delay = this.delayAfter(run.failures);
      if (delay > 0) await this.o.sleep(delay);
      try {
        const found = await check();
        run.failures = found === null ? run.failures + 1 : 0;
        return found;
      } finally {
        run.lastAt = this.o.now();
        run.waiting -= 1;
        if (run.waiting === 0 && run.failures === 0) this.runs.delete(key);
      }
    });
    run.tail = result.catch(() => undefined);
    return result;
  }

  private runFor(key: string): AccountRun {
    let run = this.runs.get(key);
    if (!run) {
      if (this.runs.size >= this.o.maxAccounts) {
        for (const [oldest, r] of this.runs) {
          if (r.waiting > 0) continue;
          this.runs.delete(oldest);
          break;
        }
      }
      run = { failures: 0, lastAt: this.o.now(), waiting: 0, tail: Promise.resolve() };
      this.runs.set(key, run);
    }
    return run;
  }
}
