import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';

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
 */
export function useSessionCheckOnFocus(
  resolveCustomer: () => Customer | Promise<Customer>,
  onSessionValid?: (customer: Customer, focus: FocusToken) => void | Promise<void>,
): { retryLoading: () => void } {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  // The latest handlers, so a focus runs what the screen rendered last without refocusing.
  const latest = useRef({ resolveCustomer, onSessionValid });
  useLayoutEffect(() => {
    latest.current = { resolveCustomer, onSessionValid };
  });
  const checked = useRef<{ customer: Customer; focus: FocusToken } | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      const focus: FocusToken = { isCurrent: () => isCurrent };
      (async () => {
        const customer = await latest.current.resolveCustomer();
        if (!isCurrent) return;
        const isValid = await runSessionCheck(customer, navigation);
        if (!isValid || !isCurrent) return;
        checked.current = { customer, focus };
        await latest.current.onSessionValid?.(customer, focus);
      })().catch((error: unknown) => log.error('Focus handler failed', error));
      return () => {
        isCurrent = false;
      };
    }, [navigation]),
  );

  const retryLoading = useCallback(() => {
    const last = checked.current;
    if (!last?.focus.isCurrent()) return;
    Promise.resolve(latest.current.onSessionValid?.(last.customer, last.focus)).catch(
      (error: unknown) => log.error('Loading again failed', error),
    );
  }, []);

  return { retryLoading };
}
