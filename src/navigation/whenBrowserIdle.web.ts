/**
 * Runs `task` once the browser has nothing else to do (within `timeoutMs` at the latest), or
 * a second after now in a browser without idle callbacks.
 */
export function whenBrowserIdle(task: () => void, timeoutMs = 3000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 1000);
}
