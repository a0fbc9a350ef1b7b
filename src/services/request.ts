import { object, safeParse, string, type GenericSchema, type InferOutput } from '@/vendor/valibot';

import { CURRENT_DOMAIN } from '@/constants/environment';
import { REQUEST_TIME_LIMIT_MS } from '@/constants/timeLimits';
import { withTimeLimit } from '@/platform/timeLimit';

import { ApiError, BadAnswerError, NetworkError } from './requestErrors';
import { issueText } from './schemaParts';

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
  /** How long the whole exchange may take; REQUEST_TIME_LIMIT_MS unless given. */
  timeLimitMs?: number;
  /** The one status that counts as success, where any other 2xx must fail too. */
  successStatus?: number;
}

export { ApiError, BadAnswerError, NetworkError } from './requestErrors';

export interface RawResponse {
  status: number;
  body: unknown;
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

function buildInit({ method, usid, body }: RequestOptions, signal: AbortSignal): RequestInit {
  const headers: Record<string, string> = {};
  if (usid !== undefined) headers.usid = usid;
  const payload = body === undefined && (method === 'POST' || method === 'PUT') ? {} : body;
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return {
    method,
    headers,
    body: payload === undefined ? undefined : JSON.stringify(payload),
    signal,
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

/**
 * Sends one request and hands back its status and body whatever the status; fails only without
 * an answer, and an answer that has not fully arrived within the time limit counts as none.
 */
export async function requestRaw(options: RequestOptions): Promise<RawResponse> {
  if (hasUnsafeSegment(options.path)) {
    throw new RangeError(`A path value may not be empty, "." or "..": ${options.path}`);
  }
  const url = buildUrl(options.path, options.query);
  try {
    return await withTimeLimit(options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS, async (signal) => {
      const response = await fetch(url, buildInit(options, signal));
      return { status: response.status, body: await readBody(response) };
    });
  } catch (cause) {
    throw new NetworkError(cause);
  }
}

const isSuccess = (status: number, { successStatus }: RequestOptions) =>
  successStatus === undefined ? status >= 200 && status <= 299 : status === successStatus;

/** The body checked against its record's schema: the checked copy (ids as text), or a BadAnswerError. */
export function checkAnswer<S extends GenericSchema>(
  schema: S,
  { status, body }: RawResponse,
): InferOutput<S> {
  const result = safeParse(schema, body);
  if (result.success) return result.output;
  throw new BadAnswerError(status, body, issueText(result.issues[0]));
}

/**
 * Sends one request and resolves with the answer's JSON body, checked against `schema` when one
 * is given; fails with ApiError outside 200-299 and with BadAnswerError when the body does not fit.
 */
export async function request(options: RequestOptions): Promise<unknown>;
export async function request<S extends GenericSchema>(
  options: RequestOptions,
  schema: S,
): Promise<InferOutput<S>>;
export async function request(options: RequestOptions, schema?: GenericSchema): Promise<unknown> {
  const answer = await requestAnswer(options);
  return schema ? checkAnswer(schema, answer) : answer.body;
}

/** Like `requestRaw`, but a failure status fails with ApiError. */
export async function requestAnswer(options: RequestOptions): Promise<RawResponse> {
  const answer = await requestRaw(options);
  if (!isSuccess(answer.status, options)) throw new ApiError(answer.status, answer.body);
  return answer;
}

const failureTextSchema = object({ details: object({ text: string() }) });

/** The user-facing text a failure body carries at details.text, if any. */
export function failureText(error: unknown): string | undefined {
  if (!(error instanceof ApiError)) return undefined;
  const result = safeParse(failureTextSchema, error.body);
  return result.success ? result.output.details.text : undefined;
}
