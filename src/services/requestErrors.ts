// The ways a request fails. Apart from the request helper so that code which only tells them
// apart (the sign-in screen, with the first screen) does not bring the helper and its schemas.
import { TimeLimitError } from '@/platform/timeLimit';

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

/** No answer came back (no network, refused connection, aborted, or none within the limit). */
export class NetworkError extends Error {
  readonly cause: unknown;
  /** The server took longer than the request's time limit. */
  readonly isTimedOut: boolean;

  constructor(cause: unknown) {
    super('No answer from the server');
    this.name = 'NetworkError';
    this.cause = cause;
    this.isTimedOut = cause instanceof TimeLimitError;
  }
}

/**
 * The server answered with a success status, but the body is not the record the operation
 * promises (a field missing, null or of another type). Callers treat it as a failed call.
 */
export class BadAnswerError extends Error {
  readonly status: number;
  readonly body: unknown;
  /** Where the answer first differs, e.g. "items: Invalid key". */
  readonly problem: string;

  constructor(status: number, body: unknown, problem: string) {
    super(`The answer does not fit: ${problem}`);
    this.name = 'BadAnswerError';
    this.status = status;
    this.body = body;
    this.problem = problem;
  }
}
