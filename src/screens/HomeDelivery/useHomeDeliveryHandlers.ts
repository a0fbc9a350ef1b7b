import type { UseFormReturn } from 'react-hook-form';

import type { ScreenError } from '@/components/Screen/Screen';
import { BASKET_DELIVERY_CHARGE_TYPE, type BasketDeliveryChargeType } from '@/constants/orders';
import type { StateChanges } from '@/hooks/useMergeState';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { basketContentKey, useOrderPayment } from '@/hooks/useOrderPayment';
import type { FocusToken } from '@/hooks/useSessionCheckOnFocus';
import { log } from '@/platform/log';
import { getCustomerProfile } from '@/services/account';
import {
  getCustomerBasket,
  setDeliveryCountryToCustomerBasket,
  setDeliveryOptionToCustomerBasket,
  type DeliveryBasket,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import {
  setPrimaryCustomerBillingAddress,
  setPrimaryCustomerDeliveryAddress,
  updateCustomerAddressBook,
} from '@/services/schools';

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
  isBillingFollowing,
  modelAfterCountryChange,
  modelAfterFocusCountry,
  modelAfterLoad,
  modelAfterOptionChoice,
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

/** The home delivery form's handlers: loading, delivery choices, address book and payment. */
export function useHomeDeliveryHandlers(
  state: HomeDeliveryState,
  update: (changes: StateChanges<HomeDeliveryState>) => void,
  form: UseFormReturn<HomeFormValues>,
  beginLoad: (focus?: FocusToken) => FocusToken,
) {
  const payment = useOrderPayment((failure) => update({ failure }));
  const beginCountryChange = useLatestAnswer();
  const { customer } = state;

  /** Applies a rebuilt model and builds the form afresh from it. */
  const rebuild = (model: HomeDeliveryState) => {
    update(model);
    form.reset(formFromModel(model));
  };

  const fail = (message: string, error: unknown, onRetry?: () => void) => {
    log.warn(message, error);
    update({ isLoading: false, failure: { message, onRetry } });
  };

  const load = async (checked: Customer, focus: FocusToken) => {
    const token = beginLoad(focus);
    update({ customer: checked, isLoading: true, failure: undefined });
    try {
      const profile = await getCustomerProfile(checked);
      const loaded = await getCustomerBasket(checked);
      let basket: DeliveryBasket = loaded;
      const isDigital = isDigitalOnly(basket.items);
      if (isDigital)
        basket = await setDeliveryOptionToCustomerBasket(checked, {
          deliveryOption: BASKET_DELIVERY_CHARGE_TYPE.DIGITAL_PRODUCT,
        });
      // The record the focus checked: after a reload the route carries none.
      const base: HomeDeliveryState = { ...state, customer: checked, failure: undefined };
      let model = modelAfterLoad(base, profile, basket);
      // The basket is charged for its own delivery country, which may be another than the one
      // the form shows (the delivery options screen sets GB; an earlier visit another address).
      if (!isDigital)
        model = modelAfterFocusCountry(
          model,
          await setDeliveryCountryToCustomerBasket(checked, {
            deliveryCountry: model.delivery.country,
          }),
        );
      if (!token.isCurrent()) return;
      payment.noteBasket(basketContentKey(loaded));
      rebuild(model);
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
      update((current) => modelAfterOptionChoice(current, value, basket));
    } catch (error) {
      fail('The delivery option could not be saved.', error, () => onDeliveryOptionSelect(value));
    }
  };

  const countryChange = async (code: string) => {
    if (!customer) return;
    const token = beginCountryChange();
    update({ failure: undefined });
    try {
      const [optionAnswer, countryAnswer] = await Promise.all([
        setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' }),
        setDeliveryCountryToCustomerBasket(customer, { deliveryCountry: code }),
      ]);
      if (!token.isCurrent()) return;
      update((current) => modelAfterCountryChange(current, code, optionAnswer, countryAnswer));
      form.setValue('selectedDeliveryOption', '');
    } catch (error) {
      if (!token.isCurrent()) return;
      fail('The delivery country could not be saved.', error, () => countryChange(code));
    }
  };

  /** Sets delivery values of the form; the billing values follow them while they should. */
  const setDeliveryValues = (values: Partial<Record<string, string>>) => {
    const follow = isBillingFollowing(form.getValues());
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
    const country = state.delivery.country;
    update({ isEditDeliveryAddressMode: true, delivery: { ...NEW_ADDRESS, country } });
    setDeliveryValues(addressFormValues(NEW_ADDRESS, 'Delivery'));
    // The new address starts in GB: so does the basket, whose price the form shows.
    if (country !== NEW_ADDRESS.country) void countryChange(NEW_ADDRESS.country);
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

  const onPaymentPress = (values: HomeFormValues) => {
    const digitalOnly = isDigitalOnly(state.items);
    if (!customer || (values.selectedDeliveryOption === '' && !digitalOnly)) return;
    const bodies = isAddressBookInUse(state) ? [] : firstOrderBookBodies(values);
    let savedAddresses = 0;
    const request = homeOrderRequest(values);
    return payment.pay(customer, {
      // What the order is made of: the addresses sent and the option the basket holds.
      key: JSON.stringify([request, values.selectedDeliveryOption]),
      request,
      before: digitalOnly
        ? () =>
            setDeliveryOptionToCustomerBasket(customer, {
              deliveryOption: BASKET_DELIVERY_CHARGE_TYPE.DIGITAL_PRODUCT,
            })
        : undefined,
      after: async () => {
        while (savedAddresses < bodies.length) {
          await updateCustomerAddressBook(customer, bodies[savedAddresses]!);
          savedAddresses += 1;
        }
      },
    });
  };

  const onSubmit = (values: HomeFormValues) => {
    const mode = formMode(state);
    if (mode === 'deliveryEdit') return saveAddress(values, 'Delivery');
    if (mode === 'billingEdit') return saveAddress(values, 'Billing');
    return onPaymentPress(values);
  };

  return {
    isPaying: payment.isPaying,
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
