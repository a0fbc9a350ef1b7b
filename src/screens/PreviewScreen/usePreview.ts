import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';

import { STORED_KEYS } from '@/constants/storedKeys';
import { takeCheckoutOutcome, type CheckoutOutcome } from '@/hooks/checkoutReturn';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import {
  runSessionCheck,
  useSessionCheckOnFocus,
  type FocusToken,
} from '@/hooks/useSessionCheckOnFocus';
import type { RootDrawerParamList } from '@/navigation/routes';
import { log } from '@/platform/log';
import { addGalleryToCustomerBasket, getOrCreateCustomerBasket } from '@/services/basket';
import type { Customer } from '@/services/customer';
import { getCustomerJobs, getCustomerTickets, getTicketsCount } from '@/services/images';
import { getStoredValues, setStoredValue } from '@/services/storage';

import { countUndatedJobs, FOCUS_LIST_FILTER } from './previewLoads';
import { initialPreviewModel, previewReducer, type PreviewAction } from './previewReducer';
import { galleryForNext, type PreviewLoad } from './previewState';

/** The preview's record: the two stored session keys; the basket id is added from the basket. */
async function readPreviewCustomer(): Promise<Customer> {
  const values = await getStoredValues([STORED_KEYS.SESSION_KEY, STORED_KEYS.CUSTOMER_ID]);
  return { sessionKey: values.sessionKey ?? '', customerId: values.customerId ?? '' };
}

function warnOfUndatedJobs(jobs: Parameters<typeof countUndatedJobs>[0]) {
  const undated = countUndatedJobs(jobs);
  if (undated > 0) log.warn(`Preview leaves out ${undated} job(s) without a readable date`);
}

/** Sends one load of the model and hands its answer back as an action. */
async function send(
  load: PreviewLoad,
  customer: Customer,
  dispatch: (action: PreviewAction) => void,
): Promise<void> {
  switch (load.kind) {
    case 'list': {
      const [jobs, total] = await Promise.all([
        getCustomerJobs(customer, load.filter),
        getTicketsCount(customer, load.filter),
      ]);
      warnOfUndatedJobs(jobs);
      dispatch({ type: 'listAnswered', load, jobs, count: total.count });
      return;
    }
    case 'dateCount': {
      const answer = await getTicketsCount(customer, load.filter);
      dispatch({ type: 'dateCountAnswered', load, count: answer.count });
      return;
    }
    case 'classFirstPage': {
      const [tickets, total] = await Promise.all([
        getCustomerTickets(customer, load.filter),
        getTicketsCount(customer, load.filter),
      ]);
      dispatch({ type: 'classAnswered', load, tickets, count: total.count });
      return;
    }
    default: {
      const tickets = await getCustomerTickets(customer, load.filter);
      dispatch({ type: 'classAnswered', load, tickets });
    }
  }
}

const NEVER_CURRENT: FocusToken = { isCurrent: () => false };

/** A request already under way, whose failure is handled where it is awaited. */
function started<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * Runs the preview's model: the focus sequence, the loads each step asks for and the answers
 * they bring, through one reducer.
 */
export function usePreview() {
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const [model, dispatch] = useReducer(previewReducer, undefined, initialPreviewModel);
  const { state, outbox } = model;
  const beginFocus = useLatestAnswer();
  const focusRef = useRef<FocusToken>(NEVER_CURRENT);
  // A load is sent once, even if an effect runs twice over the same outbox.
  const sentLoads = useRef(new WeakSet<PreviewLoad>());
  const [checkoutOutcome, setCheckoutOutcome] = useState<CheckoutOutcome>();

  /**
   * Reached by the return link of the web ordering site (on a phone, also while the screen is
   * open): how the order handed to it ended, told once. Other focuses ask nothing more.
   */
  const fromCheckout = useRoute<RouteProp<RootDrawerParamList, 'Preview'>>().params?.fromCheckout;
  useEffect(() => {
    if (!fromCheckout) return;
    navigation.setParams({ fromCheckout: undefined });
    readPreviewCustomer()
      .then(takeCheckoutOutcome)
      .then((outcome) => outcome && setCheckoutOutcome(outcome))
      .catch((error: unknown) => log.warn('Could not learn how the checkout ended', error));
  }, [fromCheckout, navigation]);

  const customer = state.customer;
  useEffect(() => {
    if (outbox.length === 0) return;
    dispatch({ type: 'loadsSent', loads: outbox });
    if (!customer) return;
    for (const load of outbox) {
      if (sentLoads.current.has(load)) continue;
      sentLoads.current.add(load);
      send(load, customer, dispatch).catch((error: unknown) => {
        log.warn(`Preview ${load.kind} request failed`, error);
        dispatch({ type: 'loadFailed', load });
      });
    }
  }, [outbox, customer]);

  /**
   * The focus's requests do not depend on each other's answers, so they go together: the
   * total, the basket and the jobs of the cleared filter, whose total is the customer's total.
   * Their answers are applied in that order. Losing the focus does not stop the sequence, so
   * the basket is still stored behind "New Access code"; a later focus does.
   */
  const loadFocus = async (customer: Customer) => {
    const focus = focusRef.current;
    const totalAnswer = started(getTicketsCount(customer));
    const basketAnswer = started(getOrCreateCustomerBasket(customer));
    const jobsAnswer = started(getCustomerJobs(customer, FOCUS_LIST_FILTER));
    try {
      // The total only decides "New Access code" and whether everything opens at once; without
      // it the list still shows, closed, as for a large total.
      const count = await totalAnswer.then(
        (total) => total.count ?? 0,
        (error: unknown) => {
          log.warn('The total of the preview got no answer', error);
          return undefined;
        },
      );
      if (!focus.isCurrent()) return;
      if (count === 0) navigation.navigate('New Access code', { customer, hasNoPhotos: true });
      const basket = await basketAnswer;
      if (!focus.isCurrent()) return;
      // The same record that "New Access code" was handed, so its footer finds the basket.
      customer.basketId = basket.id;
      Promise.all([
        setStoredValue(STORED_KEYS.BASKET_COUNT, String(basket.items.length)),
        setStoredValue(STORED_KEYS.BASKET_ID, basket.id),
      ]).catch((error: unknown) => log.error('Could not store the basket keys', error));
      const jobs = await jobsAnswer;
      if (!focus.isCurrent()) return;
      warnOfUndatedJobs(jobs);
      dispatch({
        type: 'focusListed',
        customer,
        basket,
        jobs,
        count: count ?? Number.POSITIVE_INFINITY,
      });
    } catch (error) {
      log.warn('Preview focus sequence failed', error);
      if (focus.isCurrent()) dispatch({ type: 'focusFailed' });
    }
  };

  /** Starts a focus sequence behind the spinner and reads the session keys for it. */
  const startFocusSequence = async (): Promise<Customer> => {
    const focus = beginFocus();
    focusRef.current = focus;
    dispatch({ type: 'focusStarted' });
    try {
      return await readPreviewCustomer();
    } catch (error) {
      if (focus.isCurrent()) dispatch({ type: 'focusFailed' });
      throw error;
    }
  };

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

  /**
   * Back from the background (the browser): the choices stay unless the basket changed meanwhile (an order paid closes it), in
   * which case the screen loads afresh as on a focus.
   */
  const onForeground = async (customer: Customer) => {
    const basket = await getOrCreateCustomerBasket(customer);
    const shown = state.customer?.basketId;
    if (basket.id !== shown || String(basket.items.length) !== state.basketCount)
      await retryFocus();
  };

  useSessionCheckOnFocus(startFocusSequence, loadFocus, {
    resolveCustomer: readPreviewCustomer,
    onSessionValid: onForeground,
  });

  const onPressNext = useGuardedPress(async () => {
    const gallery = galleryForNext(state);
    if (!gallery || !state.customer) return;
    const { customer } = state;
    if (state.error?.kind === 'next') dispatch({ type: 'errorCleared' });
    try {
      await addGalleryToCustomerBasket(customer, gallery);
      // A customer who went elsewhere meanwhile is not pulled back to the gallery.
      if (navigation.isFocused()) navigation.navigate('Gallery', { customer });
    } catch (error) {
      log.warn('Saving the gallery failed', error);
      dispatch({ type: 'nextFailed' });
    }
  });

  const onTryAgainPress = () => {
    const { error } = state;
    if (error?.kind === 'focus') void retryFocus();
    else if (error?.kind === 'next') void onPressNext();
    else dispatch({ type: 'retryLoad' });
  };

  const closeCheckoutOutcome = () => setCheckoutOutcome(undefined);

  return {
    state,
    dispatch,
    onPressNext,
    onTryAgainPress,
    checkoutOutcome,
    closeCheckoutOutcome,
  };
}
