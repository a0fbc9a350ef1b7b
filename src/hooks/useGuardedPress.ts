import { useCallback, useRef } from 'react';

/**
 * Wraps a press handler so that presses made while its previous run is still going (a server
 * check, a request) are ignored.
 */
export function useGuardedPress<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const isRunning = useRef(false);
  return useCallback(
    async (...args: A) => {
      if (isRunning.current) return;
      isRunning.current = true;
      try {
        await action(...args);
      } finally {
        isRunning.current = false;
      }
    },
    [action],
  );
}
