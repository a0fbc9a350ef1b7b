// A stand-in for the REST server in unit and screen tests: routes answer by method and path,
// and every request is recorded as the server saw it.

export interface RecordedRequest {
  method: string;
  url: string;
  /** Path without the base address or query string, segments still percent-encoded. */
  path: string;
  /** Decoded query parameters; `filter` and other JSON texts are left as text. */
  query: Record<string, string>;
  /** The raw query string, without "?" ('' when none). */
  search: string;
  headers: Record<string, string>;
  /** Parsed JSON body, or undefined when none was sent. */
  body: unknown;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
}

export type FakeHandler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeServer {
  requests: RecordedRequest[];
  /** Answers `METHOD /path` (path as sent, e.g. "/customer/check"); later routes win. */
  on(method: string, path: string | RegExp, handler: FakeHandler | FakeAnswer): FakeServer;
  /** Requests whose method and path match. */
  find(method: string, path: string | RegExp): RecordedRequest[];
  /** Makes every request fail without an answer. */
  goOffline(): void;
  /**
   * Accepts `METHOD /path` and never answers, as a stalled server does; like a real fetch, the
   * request ends only when its signal aborts (the request helper's time limit).
   */
  hang(method: string, path: string | RegExp): FakeServer;
}

const BASE = 'https://api.fernlow.test';

function toRecord(url: string, init?: RequestInit): RecordedRequest {
  const parsed = new URL(url);
  const query: Record<string, string> = {};
  parsed.searchParams.forEach((value, name) => {
    query[name] = value;
  });
  const headers: Record<string, string> = {};
  Object.entries((init?.headers as Record<string, string>) ?? {}).forEach(([name, value]) => {
    headers[name.toLowerCase()] = value;
  });
  const rawBody = init?.body;
  return {
    method: (init?.method ?? 'GET').toUpperCase(),
    url,
    path: url.startsWith(BASE) ? url.slice(BASE.length).split('?')[0]! : parsed.pathname,
    query,
    search: parsed.search.replace(/^\?/, ''),
    headers,
    body: typeof rawBody === 'string' ? JSON.parse(rawBody) : undefined,
  };
}

function neverAnswered(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    signal?.addEventListener('abort', () =>
      reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' })),
    );
  });
}

/** Installs a fake `fetch` for the current test; unrouted requests answer 404. */
export function installFakeServer(): FakeServer {
  const routes: {
    method: string;
    path: string | RegExp;
    handler: FakeHandler | 'hang';
  }[] = [];
  let offline = false;
  const server: FakeServer = {
    requests: [],
    on(method, path, handler) {
      routes.unshift({
        method: method.toUpperCase(),
        path,
        handler: typeof handler === 'function' ? handler : () => handler,
      });
      return server;
    },
    find(method, path) {
      return server.requests.filter(
        (request) =>
          request.method === method.toUpperCase() &&
          (typeof path === 'string' ? request.path === path : path.test(request.path)),
      );
    },
    goOffline() {
      offline = true;
    },
    hang(method, path) {
      routes.unshift({ method: method.toUpperCase(), path, handler: 'hang' });
      return server;
    },
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const record = toRecord(String(input), init);
    server.requests.push(record);
    if (offline) throw new TypeError('Network request failed');
    const route = routes.find(
      (candidate) =>
        candidate.method === record.method &&
        (typeof candidate.path === 'string'
          ? candidate.path === record.path
          : candidate.path.test(record.path)),
    );
    if (route?.handler === 'hang') return neverAnswered(init?.signal);
    const answer = route
      ? await route.handler(record)
      : { status: 404, body: { message: 'Not found' } };
    const status = answer.status ?? 200;
    const text = answer.body === undefined ? '' : JSON.stringify(answer.body);
    return {
      status,
      ok: status >= 200 && status < 300,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }) as typeof fetch;
  return server;
}
