export interface IdleOptions {
  /** Not before this many milliseconds from now. */
  afterMs?: number;
  /** At the latest this many milliseconds after the wait began, idle or not. */
  timeoutMs?: number;
}

/**
 * Runs `task` once the browser has nothing else to do (within `timeoutMs` at the latest), or
 * a second after now in a browser without idle callbacks; with `afterMs`, that wait begins
 * only then.
 */
export function whenBrowserIdle(
  task: () => void,
  { afterMs = 0, timeoutMs = 3000 }: IdleOptions = {},
): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(task, { timeout: timeoutMs });
    else setTimeout(task, 1000);
  };
  if (afterMs > 0) setTimeout(whenIdle, afterMs);
  else whenIdle();
}
