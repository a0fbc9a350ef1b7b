import { useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Linking } from 'react-native';

import type { ScreenError } from '@/components/Screen/Screen';
import { BASKET_DELIVERY_CHARGE_TYPE, type BasketDeliveryChargeType } from '@/constants/orders';
import { rememberCheckout } from '@/hooks/checkoutReturn';
import type { StateChanges } from '@/hooks/useMergeState';
import type { FocusToken } from '@/hooks/useSessionCheckOnFocus';
import { log } from '@/platform/log';
import { getCustomerProfile } from '@/services/account';
import {
  createCustomerOrder,
  getCustomerBasket,
  setDeliveryCountryToCustomerBasket,
  setDeliveryOptionToCustomerBasket,
  type CreatedOrder,
  type DeliveryBasket,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import {
  setPrimaryCustomerBillingAddress,
  setPrimaryCustomerDeliveryAddress,
  updateCustomerAddressBook,
} from '@/services/schools';
import { checkoutLinkFor } from '@/utils/checkoutLink';
import { formatAmount } from '@/utils/money';

import {
  addressFormValues,
  addressOf,
  billingAfterToggle,
  fieldName,
  firstOrderBookBodies,
  formAddress,
  formFromModel,
  formMode,
  homeOrderRequest,
  isAddressBookInUse,
  isDigitalOnly,
  modelAfterCountryChange,
  modelAfterLoad,
  modelAfterPrimaryBilling,
  modelAfterPrimaryDelivery,
  modelWithBillingAddress,
  modelWithDeliveryAddress,
  NEW_ADDRESS,
  newAddressBody,
  type HomeDeliveryModel,
  type HomeFormValues,
} from './homeDeliveryModel';

export interface HomeDeliveryState extends HomeDeliveryModel {
  customer?: Customer;
  failure?: ScreenError;
}

/** A payment under way: the form's values, and the steps that have succeeded. */
interface PendingPayment {
  values: HomeFormValues;
  order?: CreatedOrder;
  savedAddresses: number;
}

const sameValues = (a: HomeFormValues, b: HomeFormValues) =>
  JSON.stringify(a) === JSON.stringify(b);

/** The home delivery form's handlers: loading, delivery choices, address book and payment. */
export function useHomeDeliveryHandlers(
  state: HomeDeliveryState,
  update: (changes: StateChanges<HomeDeliveryState>) => void,
  form: UseFormReturn<HomeFormValues>,
  beginLoad: (focus?: FocusToken) => FocusToken,
) {
  const pending = useRef<PendingPayment | undefined>(undefined);
  const { customer } = state;

  /** Applies a rebuilt model and builds the form afresh from it. */
  const rebuild = (model: HomeDeliveryModel) => {
    update(model);
    form.reset(formFromModel(model));
  };

  const fail = (message: string, error: unknown, onRetry?: () => void) => {
    log.warn(message, error);
    update({ isLoading: false, failure: { message, onRetry } });
  };

  const load = async (checked: Customer, focus: FocusToken) => {
    const token = beginLoad(focus);
    pending.current = undefined;
    update({ customer: checked, isLoading: true, failure: undefined });
    try {
      const profile = await getCustomerProfile(checked);
      let basket: DeliveryBasket = await getCustomerBasket(checked);
      if (isDigitalOnly(basket.items))
        basket = await setDeliveryOptionToCustomerBasket(checked, {
          deliveryOption: BASKET_DELIVERY_CHARGE_TYPE.DIGITAL_PRODUCT,
        });
      if (!token.isCurrent()) return;
      rebuild(modelAfterLoad(state, profile, basket));
    } catch (error) {
      if (token.isCurrent())
        fail('The delivery form could not be loaded.', error, () => load(checked, focus));
    }
  };

  const onDeliveryOptionSelect = async (value: string) => {
    if (!customer) return;
    update({ failure: undefined });
    try {
      const basket = await setDeliveryOptionToCustomerBasket(customer, {
        deliveryOption: value as BasketDeliveryChargeType | '',
      });
      update({ orderAmount: formatAmount(basket.orderAmount), selectedDeliveryOption: value });
    } catch (error) {
      fail('The delivery option could not be saved.', error, () => onDeliveryOptionSelect(value));
    }
  };

  const countryChange = async (code: string) => {
    if (!customer) return;
    update({ failure: undefined });
    const country = setDeliveryCountryToCustomerBasket(customer, { deliveryCountry: code });
    country.catch((error: unknown) => log.warn('Could not save the delivery country', error));
    try {
      const basket = await setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' });
      update((current) => modelAfterCountryChange(current, code, basket));
      form.setValue('selectedDeliveryOption', '');
    } catch (error) {
      fail('The delivery country could not be saved.', error, () => countryChange(code));
    }
  };

  /** Sets delivery values of the form; the billing values follow them while they should. */
  const setDeliveryValues = (values: Partial<Record<string, string>>) => {
    const follow =
      !isAddressBookInUse(state) || !form.getValues('isBillingAddressDifferentDeliveryAddress');
    for (const [name, value] of Object.entries(values)) {
      if (value === undefined) continue;
      form.setValue(name as keyof HomeFormValues, value);
      if (follow)
        form.setValue(
          name.replace(/Delivery(?=Address$)/, 'Billing') as keyof HomeFormValues,
          value,
        );
    }
  };

  const onDeliveryCountrySelect = (code: string) => {
    setDeliveryValues({ [fieldName('country', 'Delivery')]: code });
    return countryChange(code);
  };

  const onBillingAddressDifferentDeliveryAddressClick = (isOn: boolean) => {
    const values = form.getValues();
    form.setValue('isBillingAddressDifferentDeliveryAddress', isOn);
    for (const [name, value] of Object.entries(billingAfterToggle(values, isOn, state.profile)))
      form.setValue(name as keyof HomeFormValues, value as string);
    update({ isBillingAddressDifferentDeliveryAddress: isOn });
  };

  const onAddressBookClick = () => {
    if (formMode(state) !== 'payment') return;
    update({ isAddressBookOpen: true });
  };

  const onCloseAddressBook = () => update({ isAddressBookOpen: false });

  const onSelectDeliveryAddress = (index: number) => {
    const address = state.profile?.addressBook?.[index];
    if (!address) return;
    update((current) => modelWithDeliveryAddress(current, address));
    void countryChange(address.country);
    setDeliveryValues(addressFormValues(addressOf(address), 'Delivery'));
  };

  const onSelectBillingAddress = (index: number) => {
    const address = state.profile?.addressBook?.[index];
    if (!address) return;
    update((current) => modelWithBillingAddress(current, address));
    for (const [name, value] of Object.entries(addressFormValues(addressOf(address), 'Billing')))
      form.setValue(name as keyof HomeFormValues, value);
  };

  const setPrimaryDeliveryAddress = async (id: string) => {
    if (!customer) return;
    update({ isLoading: true, failure: undefined });
    try {
      const profile = await setPrimaryCustomerDeliveryAddress(customer, id);
      await setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' });
      const entry = profile.addressBook?.find((address) => address.id === id);
      const basket = await setDeliveryCountryToCustomerBasket(customer, {
        deliveryCountry: entry?.country ?? '',
      });
      rebuild(modelAfterPrimaryDelivery(state, profile, id, basket));
    } catch (error) {
      fail('The primary delivery address could not be changed.', error, () =>
        setPrimaryDeliveryAddress(id),
      );
    }
  };

  const setPrimaryBillingAddress = async (id: string) => {
    if (!customer) return;
    update({ isLoading: true, failure: undefined });
    try {
      const profile = await setPrimaryCustomerBillingAddress(customer, id);
      rebuild(modelAfterPrimaryBilling(state, profile, id));
    } catch (error) {
      fail('The primary billing address could not be changed.', error, () =>
        setPrimaryBillingAddress(id),
      );
    }
  };

  const onClickAddNewDeliveryAddress = () => {
    update({ isEditDeliveryAddressMode: true, delivery: NEW_ADDRESS });
    setDeliveryValues(addressFormValues(NEW_ADDRESS, 'Delivery'));
  };

  const onClickAddNewBillingAddress = () => {
    update({ isEditBillingAddressMode: true });
    for (const [name, value] of Object.entries(addressFormValues(NEW_ADDRESS, 'Billing')))
      form.setValue(name as keyof HomeFormValues, value);
  };

  const saveAddress = async (values: HomeFormValues, kind: 'Delivery' | 'Billing') => {
    if (!customer) return;
    const typed = formAddress(values, kind);
    update({
      ...(kind === 'Delivery' ? { delivery: typed } : { billing: typed }),
      isLoading: true,
      failure: undefined,
    });
    try {
      const profile = await updateCustomerAddressBook(customer, newAddressBody(values, kind));
      rebuild({
        ...state,
        ...(kind === 'Delivery'
          ? { delivery: typed, isEditDeliveryAddressMode: false }
          : { billing: typed, isEditBillingAddressMode: false }),
        profile,
        isLoading: false,
      });
    } catch (error) {
      fail('The address could not be saved.', error, () => saveAddress(values, kind));
    }
  };

  /** Runs the payment's steps from the first one that has not succeeded yet. */
  const runPayment = async (payment: PendingPayment) => {
    if (!customer) return;
    pending.current = payment;
    update({ failure: undefined });
    try {
      if (!payment.order) {
        if (isDigitalOnly(state.items))
          await setDeliveryOptionToCustomerBasket(customer, {
            deliveryOption: BASKET_DELIVERY_CHARGE_TYPE.DIGITAL_PRODUCT,
          });
        payment.order = await createCustomerOrder(customer, homeOrderRequest(payment.values));
      }
      const bodies = isAddressBookInUse(state) ? [] : firstOrderBookBodies(payment.values);
      while (payment.savedAddresses < bodies.length) {
        await updateCustomerAddressBook(customer, bodies[payment.savedAddresses]!);
        payment.savedAddresses += 1;
      }
      await Linking.openURL(checkoutLinkFor(payment.order, customer));
      pending.current = undefined;
    } catch (error) {
      fail(
        payment.order
          ? 'Your order was made but the payment page could not be opened.'
          : 'Your order could not be made.',
        error,
        () => runPayment(payment),
      );
    }
  };

  const onPaymentPress = (values: HomeFormValues) => {
    const digitalOnly = isDigitalOnly(state.items);
    if (values.selectedDeliveryOption === '' && !digitalOnly) return;
    // A payment whose later step failed goes on with the same order while nothing was changed.
    const earlier = pending.current;
    return runPayment(
      earlier && sameValues(earlier.values, values) ? earlier : { values, savedAddresses: 0 },
    );
  };
      await rememberCheckout(customer, payment.order);

  const onSubmit = (values: HomeFormValues) => {
    const mode = formMode(state);
    if (mode === 'deliveryEdit') return saveAddress(values, 'Delivery');
    if (mode === 'billingEdit') return saveAddress(values, 'Billing');
    return onPaymentPress(values);
  };

  return {
    load,
    onDeliveryOptionSelect,
    onDeliveryCountrySelect,
    onBillingAddressDifferentDeliveryAddressClick,
    onAddressBookClick,
    onCloseAddressBook,
    onSelectDeliveryAddress,
    onSelectBillingAddress,
    setPrimaryDeliveryAddress,
    setPrimaryBillingAddress,
    onClickAddNewDeliveryAddress,
    onClickAddNewBillingAddress,
    onSubmit,
  };
}
