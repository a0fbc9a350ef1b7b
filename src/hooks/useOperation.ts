import { useCallback } from 'react';

import type { ScreenError } from '@/components/Screen/Screen';
import { log } from '@/platform/log';

import type { StateChanges } from './useMergeState';

/** The failed operations a screen tells about: the last one's line, and every one's retry. */
export interface OperationFailure {
  message: string;
  retries: (() => void)[];
}

/** The part of a screen's state record that its operations drive. */
export interface OperationState {
  isLoading: boolean;
  failure?: OperationFailure;
}

export interface OperationOptions<S> {
  /** Changes made when a step fails, beside ending the loading state (closing a dialog). */
  onFailure?: Partial<S>;
  /** False for an operation that runs without the spinner (a choice on a form); true by default. */
  showsSpinner?: boolean;
  /** A failure is dropped once this answers false (a later choice replaced the operation). */
  isCurrent?: () => boolean;
}

export type OperationStep = () => Promise<unknown>;

/** A failure told with its line and "Try again", which runs every failed operation again. */
export function failureOf(error: ScreenError): OperationFailure {
  return { message: error.message, retries: error.onRetry ? [error.onRetry] : [] };
}

/**
 * Runs a server operation as a chain of steps under the screen's loading state (a step's own
 * changes end it). When a step fails the loading state ends and the failure is told with
 * "Try again", which goes on from the step that failed: a step that succeeded is never sent
 * twice. Failures add up until "Try again", which retries all of them.
 */
export function useOperation<S extends OperationState>(update: (changes: StateChanges<S>) => void) {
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
    (
      message: string,
      steps: OperationStep | readonly OperationStep[],
      options: OperationOptions<S> = {},
    ) => {
      const chain = typeof steps === 'function' ? [steps] : steps;
      let next = 0;
      const attempt = async (): Promise<boolean> => {
        if (options.showsSpinner ?? true) update({ isLoading: true } as Partial<S>);
        try {
          while (next < chain.length) {
            await chain[next]!();
            next += 1;
          }
          return true;
        } catch (error) {
          log.warn(message, error);
          if (options.isCurrent?.() ?? true)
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
    (failure: OperationFailure | undefined) => {
      update({ failure: undefined } as Partial<S>);
      failure?.retries.forEach((retry) => retry());
    },
    [update],
  );

  /** The failure line of the screen's frame, whose "Try again" retries every failure. */
  const errorOf = (failure: OperationFailure | undefined): ScreenError | undefined =>
    failure ? { message: failure.message, onRetry: () => retryFailures(failure) } : undefined;

  return { run, addFailure, retryFailures, errorOf };
}
