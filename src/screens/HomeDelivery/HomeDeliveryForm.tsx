/*
 * Shows the home delivery page and connects three holders of data: merged screen state, a form
 * with the typed values, and handlers that work on both. State decides the mode, the locks and the
 * prices, while the form supplies the text shown and what is submitted. A subscription to the form
 * copies delivery values to billing and keeps the option's message up to date. Payment and the two
 * Save buttons share one submit.
 */
import { useEffect, useRef } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { Pressable, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { PaymentButton } from '@/components/PaymentButton/PaymentButton';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { AddressBook } from './components/AddressBook/AddressBook';
import { AddressForm } from './components/AddressForm';
import { DeliveryOptionControl } from './components/DeliveryOptionControl';
import {
  ADDRESS_KEYS,
  formFromModel,
  formMode,
  INITIAL_MODEL,
  isAddressBookInUse,
  isBillingFollowing,
  isDigitalOnly,
  isLocked,
  type HomeDeliveryModel,
  type HomeFormValues,
} from './homeDeliveryModel';
import { isValidatedIn } from './homeDeliveryFields';
import { useHomeDeliveryHandlers, type HomeDeliveryState } from './useHomeDeliveryHandlers';

/**
 * The route's record may be absent, as after a reload, so params are read with optional access
 * here and handed on to the handlers.
 */
export function HomeDeliveryForm({ route }: ScreenProps<'Home delivery'>) {
  const styles = useStyles();
  // Starts from the initial model plus the customer, so the page can render before anything has
  // loaded. The spread comes first, so the route's customer wins over a key of that name in the
  // model.
  const [state, update] = useMergeState<HomeDeliveryState>({
    ...INITIAL_MODEL,
    customer: route.params?.customer,
  });
  // No rule runs by itself until a submit; after one, fields are checked again as they change. The
  // option's earlier message comes from the explicit trigger in the effect below.
  const form = useForm<HomeFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: formFromModel(INITIAL_MODEL),
  });
  // Receives both state and form, because loading a profile or choosing an address has to change
  // the two together.
  const handlers = useHomeDeliveryHandlers(route.params, state, update, form);

  const model: HomeDeliveryModel = state;
  const isBookInUse = isAddressBookInUse(model);
  // Whether the option's rule has run once: after the first change of a value, or a submit. From
  // then on its message follows every change, the option's own included.
  const isOptionChecked = useRef(false);
  // These functions keep their identity between renders, so the effect subscribes once. It returns
  // the unsubscribe function, which ends the subscription on unmount.
  const { subscribe, setValue, trigger } = form;
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        // Typing arrives with type "change". A value set from code has a name but no such type: it
        // may recheck the option, but it is not copied to billing, so the setValue below does not
        // set itself off again.
        callback: ({ values, name, type }) => {
          if (!name) {
            // The form was built afresh.
            isOptionChecked.current = false;
            return;
          }
          if (type === 'change') isOptionChecked.current = true;
          if (isOptionChecked.current) void trigger('selectedDeliveryOption');
          // A typed delivery value is also the billing value while the billing toggle is off,
          // so hidden billing fields never hold stale values.
          if (type !== 'change') return;
          // For "delivery.lastName" the key is lastName and billing.lastName gets the value. A
          // billing field or the option matches no key, and nothing is copied.
          const key = ADDRESS_KEYS.find((k) => `delivery.${k}` === name);
          if (!key || !isBillingFollowing(values)) return;
          setValue(`billing.${key}`, values.delivery[key]);
        },
      }),
    [subscribe, setValue, trigger],
  );

  // Derived from state at each render. It selects the buttons, the validated fields and whether
  // Payment can be pressed, so these cannot drift apart.
  const mode = formMode(model);
  const digitalOnly = isDigitalOnly(state.items);
  // Watching all values renders the page again at each keystroke, which the billing summary needs.
  // Watched values may be partial, hence the fallbacks below.
  const formValues = useWatch({ control: form.control });
  // The country being shown in the form. The option control takes state.delivery.country instead,
  // next to prices that also come from state.
  const deliveryCountry = formValues.delivery?.country ?? '';
  const billingCountry = formValues.billing?.country ?? '';
  // The checkbox reads this form value, whereas the summary and the billing form depend on the
  // flag of the same name in state. A change to one must reach the other, or the tick and the
  // section below it disagree.
  const isToggleOn = formValues.isBillingAddressDifferentDeliveryAddress ?? false;

  // The flag is set before validation, so a submit that fails still leaves the option's message
  // following later changes. The handler runs only when the validated fields pass.
  const onSubmit = useGuardedPress(() => {
    isOptionChecked.current = true;
    return form.handleSubmit(handlers.onSubmit)();
  });

  // The address book is hidden while loading and comes back afterwards if its flag is still set.
  // In an edit mode Save replaces that address's Add button and the other one is disabled. A
  // basket with only digital items gets no option control. The total is printed as state holds it,
  // so "13.50" must already be formatted there.
  return (
    <Screen
      isLoading={handlers.isLoading}
      error={handlers.error}
      overlay={
        <AddressBook
          modalVisible={state.isAddressBookOpen && !handlers.isLoading}
          addressBook={state.profile?.addressBook ?? []}
          onCloseAddressBook={handlers.onCloseAddressBook}
          onSelectDeliveryAddress={handlers.onSelectDeliveryAddress}
          onSelectBillingAddress={handlers.onSelectBillingAddress}
          setPrimaryDeliveryAddress={handlers.setPrimaryDeliveryAddress}
          setPrimaryBillingAddress={handlers.setPrimaryBillingAddress}
        />
      }
    >
      <View style={styles.content}>
        <ScreenTitle>HOME DELIVERY</ScreenTitle>
        <View style={styles.sectionRow}>
          <Text style={styles.section}>Delivery Address</Text>
          {isBookInUse ? (
            <Pressable
              accessibilityRole="button"
              onPress={handlers.onAddressBookClick}
              style={styles.link}
            >
              <Text style={styles.linkText}>Address book</Text>
            </Pressable>
          ) : null}
        </View>
        <AddressForm
          control={form.control}
          kind="delivery"
          isLocked={isLocked(model, 'delivery')}
          isValidated={isValidatedIn(mode, 'delivery')}
          country={deliveryCountry}
          onCountrySelect={handlers.onDeliveryCountrySelect}
        />
        {mode === 'deliveryEdit' ? (
          <WideButton title="Save" onPress={onSubmit} />
        ) : isBookInUse ? (
          <WideButton
            title="Add delivery address"
            onPress={handlers.onClickAddNewDeliveryAddress}
            disabled={mode === 'billingEdit'}
          />
        ) : null}
        <Text style={styles.section}>Billing Address</Text>
        <Checkbox
          label="Billing address different from above"
          isChecked={isToggleOn}
          onChange={handlers.onBillingAddressDifferentDeliveryAddressClick}
        />
        {!state.isBillingAddressDifferentDeliveryAddress && mode !== 'deliveryEdit' ? (
          <View style={styles.summary} testID="billing-summary">
            {(
              [
                'firstName',
                'lastName',
                'phone',
                'address1',
                'town',
                'region',
                'country',
                'postcode',
              ] as const
            ).map((key) => (
              <Text key={key} style={styles.summaryLine}>
                {formValues.delivery?.[key]}
              </Text>
            ))}
          </View>
        ) : null}
        {state.isBillingAddressDifferentDeliveryAddress ? (
          <AddressForm
            control={form.control}
            kind="billing"
            isLocked={isLocked(model, 'billing')}
            isValidated={isValidatedIn(mode, 'billing')}
            country={billingCountry}
            onCountrySelect={(code) => form.setValue('billing.country', code)}
          />
        ) : null}
        {mode === 'billingEdit' ? (
          <WideButton title="Save" onPress={onSubmit} />
        ) : isBookInUse && state.isBillingAddressDifferentDeliveryAddress ? (
          <WideButton
            title="Add billing address"
            onPress={handlers.onClickAddNewBillingAddress}
            disabled={mode === 'deliveryEdit'}
          />
        ) : null}
        <View style={styles.totalRow}>
          {digitalOnly ? null : (
            <DeliveryOptionControl
              control={form.control}
              country={state.delivery.country}
              prices={state.deliveryOptions}
              isValidated={mode === 'payment'}
              isDisabled={mode === 'deliveryEdit'}
              onDeliveryOptionSelect={handlers.onDeliveryOptionSelect}
            />
          )}
          <Text style={styles.total}>Order total:</Text>
          <Text style={styles.total}>{`£${state.orderAmount}`}</Text>
        </View>
        <PaymentButton
          onPress={onSubmit}
          disabled={mode !== 'payment'}
          isBusy={handlers.isPaying}
        />
      </View>
    </Screen>
  );
}

/**
 * The total row may wrap, which lets a long option label push the total to a new line instead of
 * squeezing it.
 */
const useStyles = themedStyles((c) => ({
  content: { paddingHorizontal: spacing.lg },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  section: {
    color: c.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
  link: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: spacing.sm },
  linkText: {
    color: c.primary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  summary: { marginVertical: spacing.sm },
  summaryLine: { color: c.text, fontSize: fontSizes.small },
  totalRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.md,
  },
  total: { color: c.text, fontSize: fontSizes.body, fontWeight: 'bold' },
}));
