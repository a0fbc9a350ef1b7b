import { CURRENT_DOMAIN } from '@/constants/environment';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

type QueryValue = string | number | boolean | object | null | undefined;

export interface RequestOptions {
  method: HttpMethod;
  /** The operation's path, built with `apiPath` so that every value fills one segment. */
  path: string;
  /** The session key, sent as the header `usid`; omitted when undefined. */
  usid?: string;
  /** JSON body. A POST or PUT without one sends {}. */
  body?: unknown;
  /** Query parameters; a record value is sent as JSON text. Undefined values are left out. */
  query?: Record<string, QueryValue>;
}

/** The server answered with a status outside 200-299. */
export class ApiError extends Error {
  readonly status: number;
  readonly body: unknown;

  constructor(status: number, body: unknown) {
    super(`Request failed with status ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

/** No answer came back (no network, refused connection, aborted). */
export class NetworkError extends Error {
  readonly cause: unknown;

  constructor(cause: unknown) {
    super('No answer from the server');
    this.name = 'NetworkError';
    this.cause = cause;
  }
}

export interface RawResponse<T = unknown> {
  status: number;
  body: T;
}

/**
 * Builds a path from a template whose interpolated values are each percent-encoded as one
 * segment: apiPath`/public/schools/${code}` keeps a code holding "/" or "?" in its segment.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, index) =>
      index < values.length ? path + part + encodeURIComponent(String(values[index])) : path + part,
    '',
  );
}

function buildQueryString(query?: Record<string, QueryValue>): string {
  if (!query) return '';
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => {
      const text =
        value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text)}`;
    });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  return CURRENT_DOMAIN + path + buildQueryString(query);
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function buildInit({ method, usid, body }: RequestOptions): RequestInit {
  const headers: Record<string, string> = {};
  if (usid !== undefined) headers.usid = usid;
  const payload = body === undefined && (method === 'POST' || method === 'PUT') ? {} : body;
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return {
    method,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
  };
}

// A value of exactly "." or ".." cannot stay one segment (the address parser resolves it), and an
// empty value leaves no segment at all: either way the request would reach another operation.
function hasUnsafeSegment(path: string): boolean {
  return path
    .split('/')
    .slice(1)
    .some((segment) => segment === '' || segment === '.' || segment === '..');
}

/** Sends one request and hands back its status and body whatever the status; fails only without an answer. */
export async function requestRaw<T = unknown>(options: RequestOptions): Promise<RawResponse<T>> {
  if (hasUnsafeSegment(options.path)) {
    throw new RangeError(`A path value may not be empty, "." or "..": ${options.path}`);
  }
  let response: Response;
  try {
    response = await fetch(buildUrl(options.path, options.query), buildInit(options));
  } catch (cause) {
    throw new NetworkError(cause);
  }
  let body: unknown;
  try {
    body = await readBody(response);
  } catch (cause) {
    throw new NetworkError(cause);
  }
  return { status: response.status, body: body as T };
}

/** Sends one request and resolves with the answer's JSON body; fails with ApiError outside 200-299. */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { status, body } = await requestRaw<T>(options);
  if (status < 200 || status > 299) throw new ApiError(status, body);
  return body;
}

/** The user-facing text a failure body carries at details.text, if any. */
export function failureText(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const details = (error.body as { details?: { text?: unknown } } | null | undefined)?.details;
  return typeof details?.text === 'string' ? details.text : undefined;
}
