/*
 * Loads a customer's profile and orders when the screen gains focus and shows them in four tabs
 * with dialogs on top. One state object feeds the pages and dialogs. They call action groups built
 * from a shared context, whose `update` writes back to that same state. The customer confirmed by
 * the session check is stored before the profile is requested, and the orders travel on their own
 * path with their own check for stale answers.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Footer } from '@/components/Footer/Footer';
import { Screen } from '@/components/Screen/Screen';
import { SimpleTabs } from '@/components/SimpleTabs/SimpleTabs';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import type { FocusToken } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { getCustomerProfile } from '@/services/profile';
import { getAllCustomerOrders } from '@/services/orders';
import type { Customer } from '@/services/customer';
import { spacing } from '@/theme/theme';

import { addressBookActions, orderHistoryActions } from './addressOrderActions';
import { childActions } from './childActions';
import { myDetailsActions } from './myDetailsActions';
import type { ProfileContext } from './profileContext';
import { ProfileDialogs } from './ProfileDialogs';
import { focusReset, INITIAL_PROFILE_STATE, type ProfileState } from './profileState';
import { PROFILE_TABS } from './profileTabs';
import { AddressBookPage, MyDetailsPage, OrderHistoryPage, ChildrenPage } from './TabPages';
import { useOperation } from '@/hooks/useOperation';

/**
 * Last resort of the `??` chain in the component, so `customer` has the type `Customer` and never
 * `undefined` for the footer, the dialogs and the add-child form.
 */
const NO_CUSTOMER: Customer = { sessionKey: '', customerId: '' };

export function ProfileScreen({ navigation, route }: ScreenProps<'Profile'>) {
  const params = route.params;
  // `customer` stands after the spread, so the route's value wins over one in the initial state,
  // even when it is undefined.
  const [state, update] = useMergeState<ProfileState>(() => ({
    ...INITIAL_PROFILE_STATE,
    customer: params?.customer,
  }));
  const { run, retryFailures, errorOf } = useOperation<ProfileState>(update);
  const beginOrders = useLatestAnswer();
  // Taken out of `params` so the focus callback depends on this one value and not on the identity
  // of the whole params object.
  const currentTabIndexParam = params?.currentTabIndex;

  // Before the session check, so the reset of a focus shows at once. A return from the
  // background loads again but keeps the tab and the forms as they are.
  useFocusEffect(
    useCallback(() => {
      // The focus effect runs again whenever its callback changes while the screen is focused.
      // `useCallback` therefore limits the reset to a new focus or a new tab parameter; an inline
      // function would reset the tab and forms on every render.
      update(focusReset(currentTabIndexParam));
    }, [currentTabIndexParam, update]),
  );

  // Beside the profile's load: their answer replaces the list whenever it comes, and the
  // profile's "Try again" sends them again only when they failed too.
  const loadOrders = (customer: Customer, focus: FocusToken) => {
    // Taken before the request starts, so this load can later be told apart from a newer one.
    const orders = beginOrders(focus);
    void run(
      'Your orders could not be loaded.',
      async () => {
        const answer = await getAllCustomerOrders(customer);
        // Checked after the await because a newer load may have begun meanwhile; without it, a
        // slow older answer could replace a newer list.
        if (orders.isCurrent()) update({ orders: answer });
      },
      { showsSpinner: false, isCurrent: () => orders.isCurrent() },
    );
  };

  // The profile alone holds the spinner; the orders are not waited for.
  const profileLoad = useFocusLoad(
    (checked: Customer) => {
      // Stored first, so the footer, forms and actions use the checked customer even while the
      // profile is still on its way or if it fails.
      update({ customer: checked });
      return getCustomerProfile(checked);
    },
    {
      resolveCustomer: () => routeCustomer(params),
      onSessionValid: loadOrders,
      // Writes the profile alone, so orders that arrived earlier stay in place.
      onLoaded: (profile) => update({ profile }),
      failureMessage: 'Your profile could not be loaded.',
    },
  );

  // The checked customer in state comes before the one from the route.
  const customer = state.customer ?? params?.customer ?? NO_CUSTOMER;
  // Built anew on each render, so the actions made from it carry the state and customer of that
  // render.
  const ctx: ProfileContext = {
    state,
    update,
    customer: () => customer,
    navigation,
    run,
  };
  const details = myDetailsActions(ctx);
  const addresses = addressBookActions(ctx);
  const orders = orderHistoryActions(ctx);
  const childrenTab = childActions(ctx);

  const onChangeTab = (currentTabIndex: number) => update({ currentTabIndex });

  // Each tab scrolls by itself, which is why `Screen` gets `scroll={false}`. With "handled", a tap
  // on a form's button works while the keyboard is open instead of only closing it.
  const page = (content: ReactNode) => (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      {content}
    </ScrollView>
  );

  // Either flag alone is enough to hide the header, footer and dialogs.
  const isLoading = profileLoad.isLoading || state.isLoading;
  // One line for every failure: the profile's, whose "Try again" retries the orders too.
  const loadFailure = profileLoad.failure;
  // A profile failure takes precedence. If only the orders failed, `loadFailure` is empty and
  // `errorOf` supplies the message.
  const error = loadFailure
    ? {
        message: loadFailure.message,
        onRetry: () => {
          retryFailures(state.failure);
          profileLoad.retry();
        },
      }
    : errorOf(state.failure);
  // The pages are matched to tabs by position: index 0 is details, 1 addresses, 2 orders and 3
  // children. `PROFILE_TABS` must keep the same order.
  return (
    <Screen
      header={isLoading ? 'none' : 'default'}
      footer={isLoading ? undefined : <Footer customer={customer} />}
      scroll={false}
      isLoading={isLoading}
      error={error}
      overlay={
        isLoading ? null : (
          <ProfileDialogs
            state={state}
            childrenTab={childrenTab}
            orders={orders}
            addresses={addresses}
            details={details}
            customer={customer}
          />
        )
      }
      testID="profile-screen"
    >
      <SimpleTabs
        headers={PROFILE_TABS}
        currentTabIndex={state.currentTabIndex}
        onChangeTab={onChangeTab}
        tabs={[
          page(<MyDetailsPage state={state} actions={details} />),
          page(<AddressBookPage state={state} actions={addresses} />),
          page(<OrderHistoryPage state={state} actions={orders} />),
          page(<ChildrenPage state={state} actions={childrenTab} customer={customer} />),
        ]}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
});
