import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { STORED_KEYS } from '@/constants/storedKeys';
import { runSessionCheck, useSessionCheckOnFocus } from '@/hooks/useSessionCheckOnFocus';
import type { RootDrawerParamList } from '@/navigation/routes';
import { log } from '@/platform/log';
import { addGalleryToCustomerBasket, getOrCreateCustomerBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import { getCustomerJobs, getCustomerTickets, getTicketsCount } from '@/services/images';
import { getStoredValues, setStoredValue } from '@/services/storage';

import {
  applyClassTickets,
  applyDateCount,
  applyList,
  clearError,
  countUndatedJobs,
  failFocus,
  failLoad,
  failNext,
  focusLoaded,
  galleryForNext,
  initialPreviewState,
  retryLoad,
  startFocus,
  type PreviewLoad,
  type PreviewState,
  type PreviewStep,
} from './previewModel';

/** The preview's record: the two stored session keys; the basket id is added from the basket. */
async function readPreviewCustomer(): Promise<Customer> {
  const values = await getStoredValues([STORED_KEYS.SESSION_KEY, STORED_KEYS.CUSTOMER_ID]);
  return { sessionKey: values.sessionKey ?? '', customerId: values.customerId ?? '' };
}

/**
 * Runs the preview's model: the focus sequence, the requests each step asks for and the
 * answers they bring. Handlers and answers run one at a time, so each reads the latest model
 * from a ref and the render follows it.
 */
export function usePreview() {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [state, setState] = useState<PreviewState>(initialPreviewState);
  const model = useRef(state);
  const focusGeneration = useRef(0);
  const isNextSending = useRef(false);

  const commit = useCallback((next: PreviewState) => {
    model.current = next;
    setState(next);
  }, []);

  const send = async (load: PreviewLoad, customer: Customer): Promise<void> => {
    switch (load.kind) {
      case 'list': {
        const [jobs, total] = await Promise.all([
          getCustomerJobs(customer, load.filter),
          getTicketsCount(customer, load.filter),
        ]);
        const undated = countUndatedJobs(jobs ?? []);
        if (undated > 0) log.warn(`Preview leaves out ${undated} job(s) without a readable date`);
        run(applyList(model.current, load, jobs ?? [], total?.count));
        return;
      }
      case 'dateCount': {
        const answer = await getTicketsCount(customer, load.filter);
        run(applyDateCount(model.current, load, answer?.count));
        return;
      }
      case 'classFirstPage': {
        const [tickets, total] = await Promise.all([
          getCustomerTickets(customer, load.filter),
          getTicketsCount(customer, load.filter),
        ]);
        commit(applyClassTickets(model.current, load, tickets ?? [], total?.count));
        return;
      }
      default: {
        const tickets = await getCustomerTickets(customer, load.filter);
        commit(applyClassTickets(model.current, load, tickets ?? []));
      }
    }
  };

  const run = (step: PreviewStep) => {
    commit(step.state);
    const customer = step.state.customer;
    if (!customer) return;
    for (const load of step.loads) {
      send(load, customer).catch((error: unknown) => {
        log.warn(`Preview ${load.kind} request failed`, error);
        commit(failLoad(model.current, load));
      });
    }
  };

  const loadFocus = async (customer: Customer) => {
    const generation = focusGeneration.current;
    // An answer counts only while no later focus has begun; losing the focus alone does not
    // stop the sequence, so the basket is still fetched behind "New Access code".
    const isCurrent = () => generation === focusGeneration.current;
    try {
      const total = await getTicketsCount(customer);
      if (!isCurrent()) return;
      if (!total?.count) navigation.navigate('New Access code', { customer });
      const basket = await getOrCreateCustomerBasket(customer);
      if (!isCurrent()) return;
      // The same record that "New Access code" was handed, so its footer finds the basket.
      customer.basketId = basket.id;
      const step = focusLoaded(model.current, customer, basket);
      Promise.all([
        setStoredValue(STORED_KEYS.BASKET_COUNT, step.state.basketCount),
        setStoredValue(STORED_KEYS.BASKET_ID, customer.basketId),
      ]).catch((error: unknown) => log.error('Could not store the basket keys', error));
      run(step);
    } catch (error) {
      log.warn('Preview focus sequence failed', error);
      if (isCurrent()) commit(failFocus(model.current));
    }
  };

  /** Starts a focus sequence behind the spinner and reads the session keys for it. */
  const startFocusSequence = async (): Promise<Customer> => {
    focusGeneration.current += 1;
    const generation = focusGeneration.current;
    commit(startFocus(model.current));
    try {
      return await readPreviewCustomer();
    } catch (error) {
      if (generation === focusGeneration.current) commit(failFocus(model.current));
      throw error;
    }
  };

  useSessionCheckOnFocus(startFocusSequence, loadFocus);

  /** "Try again" after a failed focus runs the whole sequence again, from the stored keys on. */
  const retryFocus = async () => {
    let customer: Customer;
    try {
      customer = await startFocusSequence();
    } catch (error) {
      log.warn('Could not read the session keys', error);
      return;
    }
    if (await runSessionCheck(customer, navigation)) await loadFocus(customer);
  };

  const onPressNext = async () => {
    const current = model.current;
    const gallery = galleryForNext(current);
    if (!gallery || !current.customer || isNextSending.current) return;
    const customer = current.customer;
    isNextSending.current = true;
    if (current.error?.kind === 'next') commit(clearError(current));
    try {
      await addGalleryToCustomerBasket(customer, gallery);
      // A customer who went elsewhere meanwhile is not pulled back to the gallery.
      if (navigation.isFocused()) navigation.navigate('Gallery', { customer });
    } catch (error) {
      log.warn('Saving the gallery failed', error);
      commit(failNext(model.current));
    } finally {
      isNextSending.current = false;
    }
  };

  const onTryAgainPress = () => {
    const error = model.current.error;
    if (error?.kind === 'focus') {
      void retryFocus();
    } else if (error?.kind === 'next') {
      void onPressNext();
    } else {
      run(retryLoad(model.current));
    }
  };

  /** Applies a handler of the model to the latest state. */
  const dispatch = <A extends unknown[]>(
    handler: (current: PreviewState, ...args: A) => PreviewStep | PreviewState,
    ...args: A
  ) => {
    const result = handler(model.current, ...args);
    if ('loads' in result) run(result);
    else commit(result);
  };

  return { state, dispatch, onPressNext, onTryAgainPress };
}
