import { useCallback } from 'react';

import type { StateChanges } from '@/hooks/useMergeState';
import { log } from '@/platform/log';

/** A failed request the screen tells about, and the retries of everything that failed so far. */
export interface ProfileFailure {
  message: string;
  retries: (() => void)[];
}

export interface OperationOptions<S> {
  /** Changes made when a step fails, beside ending the loading state (closing a dialog). */
  onFailure?: Partial<S>;
}

type Step = () => Promise<unknown>;

/**
 * Runs a server operation as a chain of steps under the loading state. When a step fails the
 * loading state ends and the failure is told with "Try again", which goes on from the step that
 * failed: a step that succeeded is never sent twice.
 */
export function useOperation<S extends { isLoading: boolean; failure?: ProfileFailure }>(
  update: (changes: StateChanges<S>) => void,
) {
  const addFailure = useCallback(
    (message: string, retry: () => void, changes?: Partial<S>) =>
      update(
        (current) =>
          ({
            ...changes,
            isLoading: false,
            failure: { message, retries: [...(current.failure?.retries ?? []), retry] },
          }) as Partial<S>,
      ),
    [update],
  );

  const run = useCallback(
    (message: string, steps: readonly Step[], options: OperationOptions<S> = {}) => {
      let next = 0;
      const attempt = async (): Promise<boolean> => {
        update({ isLoading: true } as Partial<S>);
        try {
          while (next < steps.length) {
            await steps[next]!();
            next += 1;
          }
          return true;
        } catch (error) {
          log.warn(message, error);
          addFailure(message, () => void attempt(), options.onFailure);
          return false;
        }
      };
      return attempt();
    },
    [update, addFailure],
  );

  /** "Try again": every failed operation goes on where it stopped. */
  const retryFailures = useCallback(
    (failure: ProfileFailure | undefined) => {
      update({ failure: undefined } as Partial<S>);
      failure?.retries.forEach((retry) => retry());
    },
    [update],
  );

  return { run, addFailure, retryFailures };
}
