import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { ScreenError } from '@/components/Screen/Screen';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';

import { useLatestAnswer } from './useLatestAnswer';
import { useSessionCheckOnFocus, type FocusSteps, type FocusToken } from './useSessionCheckOnFocus';

export interface FocusLoadOptions<T> {
  /** The screen's record for this focus (the route's, or one built from the stored keys). */
  resolveCustomer: () => Customer | Promise<Customer>;
  /** The failure line shown with "Try again" when the load fails. */
  failureMessage: string;
  /** Runs as each focus starts, before the session check: what the last focus showed is cleared. */
  onFocus?: () => void;
  /** Applies a current answer to the screen's own state, in the same render as `data`. */
  onLoaded?: (data: T) => void;
  /**
   * False for a screen that keeps what it showed (its failure line too) while "Try again" loads
   * again, without the spinner; true by default.
   */
  showsSpinner?: boolean;
  /** False for a screen that makes no session check of its own: a plain load on each focus. */
  checksSession?: boolean;
  /**
   * The screen's own stale-answer guard (`useLatestAnswer`), for a screen whose other loads
   * (a new filter, a new list) replace the focus load's answer too.
   */
  beginLoad?: (focus?: FocusToken) => FocusToken;
  /**
   * True for a form that holds what the customer typed: a return from the background then runs
   * the session check alone and keeps the form as it is, instead of loading it afresh.
   */
  keepsOnForeground?: boolean;
  /**
   * Runs each time the session check passes, before the load, and not again on "Try again": a
   * load of the screen's own beside this one (its answer and failure are the screen's), which a
   * "Try again" of this load must not send a second time.
   */
  onSessionValid?: (customer: Customer, focus: FocusToken) => void;
}

export interface FocusLoad<T> {
  /** The latest answer of the current focus, or undefined before the first one. */
  data: T | undefined;
  isLoading: boolean;
  /** The failure line with "Try again", while the last load failed. */
  failure: ScreenError | undefined;
  /** Loads again for the current focus. */
  retry: () => void;
  /**
   * The token of the focus whose session check passed last, for the screen's operations: it
   * goes stale when the screen loses that focus (or returns from the background).
   */
  currentFocus: () => FocusToken;
}

const NEVER_CURRENT: FocusToken = { isCurrent: () => false };

interface LoadStatus<T> {
  data?: T;
  isLoading: boolean;
  isFailed: boolean;
}

/**
 * A screen's load on each focus: the session check, then `load` with the checked record. Only the
 * answer of the latest load of the current focus is applied (an earlier focus, or a load that a
 * "Try again" replaced, is dropped). While it runs the screen shows its spinner; a failure
 * shows its line with "Try again", which loads again.
 */
export function useFocusLoad<T>(
  load: (customer: Customer, focus: FocusToken) => Promise<T>,
  options: FocusLoadOptions<T>,
): FocusLoad<T> {
  const showsSpinner = options.showsSpinner ?? true;
  const [status, setStatus] = useState<LoadStatus<T>>({
    isLoading: showsSpinner,
    isFailed: false,
  });
  const beginLoad = useLatestAnswer();
  const latest = useRef({ load, options });
  useLayoutEffect(() => {
    latest.current = { load, options };
  });

  const run = useCallback(
    async (customer: Customer, focus: FocusToken) => {
      const { showsSpinner: spins = true, beginLoad: begin = beginLoad } = latest.current.options;
      const token = begin(focus);
      // A screen without the spinner keeps all it showed, the failure line too, until an answer.
      if (spins) setStatus((current) => ({ ...current, isLoading: true, isFailed: false }));
      try {
        const data = await latest.current.load(customer, token);
        if (!token.isCurrent()) return;
        latest.current.options.onLoaded?.(data);
        setStatus({ data, isLoading: false, isFailed: false });
      } catch (error) {
        log.warn(latest.current.options.failureMessage, error);
        if (token.isCurrent())
          setStatus((current) => ({ ...current, isLoading: false, isFailed: true }));
      }
    },
    [beginLoad],
  );

  // The record and focus of the last session check that passed, for "Try again".
  const checked = useRef<{ customer: Customer; focus: FocusToken } | undefined>(undefined);

  // A return from the background that keeps the form: the record and the session check alone,
  // without the focus's reset of the spinner and the failure line, and no load.
  const keepOnForeground = useMemo<FocusSteps>(
    () => ({
      resolveCustomer: () => latest.current.options.resolveCustomer(),
      onSessionValid: (customer, focus) => {
        checked.current = { customer, focus };
      },
    }),
    [],
  );

  // True while the record of the current focus could not be read (the stored keys): "Try again"
  // then starts the focus over, since there is no checked record to load with.
  const recordFailed = useRef(false);

  const { restartFocus } = useSessionCheckOnFocus(
    async () => {
      const {
        onFocus,
        resolveCustomer,
        failureMessage,
        showsSpinner: spins = true,
      } = latest.current.options;
      // A focus starts afresh: no failure line, and the spinner from the focus on, so what the
      // last focus showed is not seen meanwhile.
      setStatus((current) => ({ ...current, isLoading: spins, isFailed: false }));
      recordFailed.current = false;
      onFocus?.();
      try {
        return await resolveCustomer();
      } catch (error) {
        log.warn(failureMessage, error);
        recordFailed.current = true;
        setStatus((current) => ({ ...current, isLoading: false, isFailed: true }));
        throw error;
      }
    },
    (customer, focus) => {
      checked.current = { customer, focus };
      latest.current.options.onSessionValid?.(customer, focus);
      return run(customer, focus);
    },
    options.keepsOnForeground ? keepOnForeground : undefined,
    { checksSession: options.checksSession ?? true },
  );

  const retry = useCallback(() => {
    if (recordFailed.current) {
      restartFocus();
      return;
    }
    const last = checked.current;
    if (!last?.focus.isCurrent()) return;
    run(last.customer, last.focus).catch((error: unknown) =>
      log.error('Loading again failed', error),
    );
  }, [run, restartFocus]);

  const currentFocus = useCallback(() => checked.current?.focus ?? NEVER_CURRENT, []);

  return {
    data: status.data,
    isLoading: status.isLoading,
    failure: status.isFailed ? { message: options.failureMessage, onRetry: retry } : undefined,
    retry,
    currentFocus,
  };
}
