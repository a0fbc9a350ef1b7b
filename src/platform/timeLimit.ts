/** The exchange took longer than its limit and was abandoned. */
export class TimeLimitError extends Error {
  readonly limitMs: number;

  constructor(limitMs: number) {
    super(`No answer within ${limitMs} ms`);
    this.name = 'TimeLimitError';
    this.limitMs = limitMs;
  }
}

/**
 * Runs `exchange` with a signal that aborts after `limitMs`; the promise then fails with a
 * TimeLimitError even if the exchange ignores the signal. Give the signal to `fetch` and read
 * the body inside `exchange`, so that a body that never ends is limited too.
 */
export function withTimeLimit<T>(
  limitMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TimeLimitError(limitMs));
      controller.abort();
    }, limitMs);
    exchange(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
