import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { NOT_AUTHORIZED_STATUS_CODE } from '@/constants/codes';
import type { RootDrawerParamList } from '@/navigation/routes';
import { log } from '@/platform/log';
import { checkCustomerSession } from '@/services/account';
import type { Customer } from '@/services/customer';
import { logout } from '@/services/logout';

/** Tells a focus handler whether its screen still has the focus it started in. */
export interface FocusToken {
  isCurrent(): boolean;
}

/** What a focus runs: how it gets the screen's record, and its loading steps. */
export interface FocusSteps {
  resolveCustomer?: () => Customer | Promise<Customer>;
  onSessionValid?: (customer: Customer, focus: FocusToken) => void | Promise<void>;
}

/**
 * Checks the session; on 401 starts the logout in the background, opens "Login" and answers
 * false. Any other status, and a check that got no answer at all, let the screen load.
 */
export async function runSessionCheck(
  customer: Customer,
  navigation: NavigationProp<RootDrawerParamList>,
): Promise<boolean> {
  let status: number | undefined;
  try {
    status = await checkCustomerSession(customer);
  } catch (error) {
    log.warn('Session check got no answer', error);
  }
  if (status === NOT_AUTHORIZED_STATUS_CODE) {
    logout(customer).catch((error: unknown) =>
      log.warn('Logout after an expired session failed', error),
    );
    navigation.navigate('Login');
    return false;
  }
  return true;
}

/**
 * The session check that opens a screen's focus handler: each focus resolves the screen's
 * customer record, checks the session and, when it holds, runs the screen's loading steps.
 * Work that finishes after the screen lost that focus can ask the token and drop its answer.
 * `retryLoading` runs the loading steps again for the current focus (a "Try again" control).
 *
 * When the app (or the web page) comes back from the background while the screen is focused,
 * the same sequence runs again, since what it showed may have changed meanwhile (an order paid
 * in the browser). `foreground`, when given, stands in for the record's resolver and the
 * loading steps then, for a screen whose full focus sequence would also clear what the
 * customer chose. `checksSession: false` is for a screen that makes no session check of its
 * own: each focus then runs the loading steps alone, and a return from the background nothing.
 */
export function useSessionCheckOnFocus(
  resolveCustomer: () => Customer | Promise<Customer>,
  onSessionValid?: (customer: Customer, focus: FocusToken) => void | Promise<void>,
  foreground?: FocusSteps,
  { checksSession = true }: { checksSession?: boolean } = {},
): { retryLoading: () => void; restartFocus: () => void } {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  // The latest handlers, so a focus runs what the screen rendered last without refocusing.
  const latest = useRef({ resolveCustomer, onSessionValid, foreground });
  useLayoutEffect(() => {
    latest.current = { resolveCustomer, onSessionValid, foreground };
  });
  const checked = useRef<{ customer: Customer; focus: FocusToken } | undefined>(undefined);
  // The whole sequence of the current focus again, for a focus that failed before its check.
  const restart = useRef<(() => void) | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      let isFocused = true;
      // Each run has its own token: a return to the foreground makes the earlier run stale.
      let run = 0;
      const start = (isForeground: boolean) => {
        const mine = ++run;
        const focus: FocusToken = { isCurrent: () => isFocused && mine === run };
        (async () => {
          const steps: FocusSteps = (isForeground && latest.current.foreground) || latest.current;
          const customer = await (steps.resolveCustomer ?? latest.current.resolveCustomer)();
          if (!focus.isCurrent()) return;
          const isValid = !checksSession || (await runSessionCheck(customer, navigation));
          if (!isValid || !focus.isCurrent()) return;
          checked.current = { customer, focus };
          await steps.onSessionValid?.(customer, focus);
        })().catch((error: unknown) => log.error('Focus handler failed', error));
      };
      start(false);
      restart.current = () => start(false);
      if (!checksSession)
        return () => {
          isFocused = false;
          restart.current = undefined;
        };
      let wasInBackground = AppState.currentState === 'background';
      const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
        // Only a stay in the background counts: iOS's "inactive" alone comes with a system
        // dialog or the control centre, after which nothing can have changed.
        if (next === 'background') wasInBackground = true;
        if (next !== 'active' || !wasInBackground) return;
        wasInBackground = false;
        start(true);
      });
      return () => {
        isFocused = false;
        restart.current = undefined;
        subscription.remove();
      };
    }, [navigation, checksSession]),
  );

  const retryLoading = useCallback(() => {
    const last = checked.current;
    if (!last?.focus.isCurrent()) return;
    Promise.resolve(latest.current.onSessionValid?.(last.customer, last.focus)).catch(
      (error: unknown) => log.error('Loading again failed', error),
    );
  }, []);

  const restartFocus = useCallback(() => restart.current?.(), []);

  return { retryLoading, restartFocus };
}
