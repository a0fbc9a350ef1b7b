// Faults injected into the reference server under test (its /__faults endpoint, which only
// `npm run e2e` turns on): a named operation answers a status, never answers, or loses its
// connection, once or until cleared.
import type { Page } from 'playwright-core';

export type FaultMode = 'status' | 'hang' | 'drop';

export interface Fault {
  /** "METHOD /path" or "/path"; a segment ":name" or "*" is any one segment, a last "**" any rest. */
  operation: string;
  mode: FaultMode;
  /** For mode "status" (400 to 599); default 500. */
  status?: number;
  /** Default "once". */
  times?: 'once' | 'always';
}

export interface ActiveFault extends Required<Fault> {
  /** Requests the fault has failed so far. */
  hits: number;
}

/** The server of a page (the page's own address once it has one) or a base address. */
function serverOf(target: Page | string): string {
  if (typeof target === 'string') return target.replace(/\/+$/, '');
  const url = target.url();
  if (/^https?:/.test(url)) return new URL(url).origin;
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run e2e`');
  return base.replace(/\/+$/, '');
}

async function faults(target: Page | string, method: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${serverOf(target)}/__faults`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer: unknown = await res.json().catch(() => null);
  if (!res.ok)
    throw new Error(`/__faults ${method} answered ${res.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** Makes the operation fail; with several faults, the first added that matches applies. */
export async function setFault(target: Page | string, fault: Fault): Promise<void> {
  await faults(target, 'POST', fault);
}

/** The faults still in force, with how often each has applied. */
export async function listFaults(target: Page | string): Promise<ActiveFault[]> {
  return (await faults(target, 'GET')) as ActiveFault[];
}

/** Removes every fault and ends the requests held by "hang". */
export async function clearFaults(target: Page | string): Promise<void> {
  await faults(target, 'DELETE');
}
