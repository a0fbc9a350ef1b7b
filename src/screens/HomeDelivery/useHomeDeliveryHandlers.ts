/*
 * Connects the home delivery form to the server and keeps three copies of its data in step: the
 * screen's model, the form's values and the customer's basket. On focus it loads the profile and
 * basket, builds a model and resets the form from it. Later choices go to the server, and the
 * answers update the model, while typed values stay in the form until submitted. Submitting saves
 * an address in an edit mode and otherwise pays. Handlers that send requests do nothing until the
 * load has put a customer into the state.
 */
import type { UseFormReturn } from 'react-hook-form';

import type { ScreenError } from '@/components/Screen/Screen';
import { BASKET_DELIVERY_CHARGE_TYPE, type BasketDeliveryChargeType } from '@/constants/orders';
import type { StateChanges } from '@/hooks/useMergeState';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useFocusLoad } from '@/hooks/useFocusLoad';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useOperation, type OperationFailure } from '@/hooks/useOperation';
import { basketContentKey, useOrderPayment } from '@/hooks/useOrderPayment';
import { getCustomerProfile } from '@/services/profile';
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
} from '@/services/addressBook';

import {
  ADDRESS_KEYS,
  addressOf,
  billingAfterToggle,
  firstOrderBookBodies,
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
  type Address,
  type HomeDeliveryModel,
  type HomeFormValues,
  type Kind,
} from './homeDeliveryModel';

export interface HomeDeliveryState extends HomeDeliveryModel {
  customer?: Customer;
  /** Failed operations of the form, told with "Try again". */
  failure?: OperationFailure;
  /**
   * Kept apart from failure because it comes from the payment hook in its own shape; the returned
   * error puts it ahead of failure.
   */
  paymentFailure?: ScreenError;
}

/** The home delivery form's handlers: loading, delivery choices, address book and payment. */
export function useHomeDeliveryHandlers(
  params: { customer?: Customer } | undefined,
  state: HomeDeliveryState,
  update: (changes: StateChanges<HomeDeliveryState>) => void,
  form: UseFormReturn<HomeFormValues>,
) {
  const payment = useOrderPayment((paymentFailure) => update({ paymentFailure }));
  const { run, errorOf } = useOperation<HomeDeliveryState>(update);
  // Gives each country change a token, so an answer can be dropped when its change is no longer
  // the current one.
  const beginCountryChange = useLatestAnswer();
  const { customer } = state;
  /** An operation starts: the failures told so far go. */
  const clearFailures = () => update({ failure: undefined, paymentFailure: undefined });

  /** Applies a rebuilt model and builds the form afresh from it. */
  const rebuild = (model: HomeDeliveryState) => {
    // Model and form both hold the addresses, the toggle and the option. Updating the model alone
    // would leave the inputs showing their old values, so the two are replaced together.
    update(model);
    form.reset(formFromModel(model));
  };

  const formLoad = useFocusLoad(
    async (checked: Customer) => {
      // Stored before the requests start, because the other handlers read the customer from the
      // state.
      update({ customer: checked });
      const profile = await getCustomerProfile(checked);
      const loaded = await getCustomerBasket(checked);
      let basket: DeliveryBasket = loaded;
      const isDigital = isDigitalOnly(basket.items);
      // A basket of downloads gets the digital option here and skips the country request further
      // down; other baskets do the reverse. The model is thus built from the answer to whichever
      // request was sent.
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
      // The key is taken from the basket as first read, not from the answers to the option or
      // country request.
      return { model, basketKey: basketContentKey(loaded) };
    },
    {
      resolveCustomer: () => routeCustomer(params),
      onFocus: () => update({ isLoading: false, failure: undefined, paymentFailure: undefined }),
      onLoaded: ({ model, basketKey }) => {
        // Runs with the finished result of the load, so the form is reset once, after the last
        // request, and not in stages.
        payment.noteBasket(basketKey);
        rebuild(model);
      },
      failureMessage: 'The delivery form could not be loaded.',
      // A parent who leaves the app to look up an address comes back to what they typed.
      keepsOnForeground: true,
    },
  );

  const onDeliveryOptionSelect = async (value: string) => {
    if (!customer) return;
    clearFailures();
    await run(
      'The delivery option could not be saved.',
      async () => {
        const basket = await setDeliveryOptionToCustomerBasket(customer, {
          deliveryOption: value as BasketDeliveryChargeType | '',
        });
        // Works on the current state and not the one captured when the option was picked, so model
        // changes made during the request are kept.
        update((current) => modelAfterOptionChoice(current, value, basket));
      },
      { showsSpinner: false },
    );
  };

  // Clears the basket's option along with setting the country, since the new country may not offer
  // the old option. The model takes the new country only when both answers are in, so the options
  // shown stay those of the old country until the new prices arrive.
  const countryChange = async (code: string) => {
    if (!customer) return;
    const token = beginCountryChange();
    clearFailures();
    await run(
      'The delivery country could not be saved.',
      async () => {
        // Both requests run at once, and if either fails neither answer is applied to the model.
        const [optionAnswer, countryAnswer] = await Promise.all([
          setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' }),
          setDeliveryCountryToCustomerBasket(customer, { deliveryCountry: code }),
        ]);
        // Without this check, a slow answer for an earlier country could overwrite the country and
        // total of a later choice.
        if (!token.isCurrent()) return;
        update((current) => modelAfterCountryChange(current, code, optionAnswer, countryAnswer));
        // The model's option is already empty, but the picker reads the form's value, which has to
        // be cleared separately.
        form.setValue('selectedDeliveryOption', '');
      },
      { showsSpinner: false, isCurrent: token.isCurrent },
    );
  };

  /** Sets values of one address of the form, field by field. */
  const setAddressValues = (kind: Kind, values: Partial<Address>) => {
    // Keys left out are skipped, but an empty string is written. So { country: 'FR' } changes one
    // field, whereas a blank address clears the text fields.
    for (const key of ADDRESS_KEYS) {
      const value = values[key];
      if (value !== undefined) form.setValue(`${kind}.${key}`, value);
    }
  };

  /** Sets delivery values of the form; the billing values follow them while they should. */
  const setDeliveryValues = (values: Partial<Address>) => {
    // The toggle is read from the form. While it is off, a new delivery country is written to the
    // billing country too.
    const follow = isBillingFollowing(form.getValues());
    setAddressValues('delivery', values);
    if (follow) setAddressValues('billing', values);
  };

  // The form shows the new country at once, while the model waits for the server.
  const onDeliveryCountrySelect = (code: string) => {
    setDeliveryValues({ country: code });
    return countryChange(code);
  };

  const onBillingAddressDifferentDeliveryAddressClick = (isOn: boolean) => {
    const values = form.getValues();
    form.setValue('isBillingAddressDifferentDeliveryAddress', isOn);
    const billing = billingAfterToggle(values, isOn, state.profile);
    // When the book has no primary billing address, the billing values already in the form stay.
    if (billing) setAddressValues('billing', billing);
    // The model needs the toggle too, because a later rebuild uses it to decide which address
    // fills the billing fields.
    update({ isBillingAddressDifferentDeliveryAddress: isOn });
  };

  const onAddressBookClick = () => {
    // Choosing from the book overwrites form values, so it does not open while an address is being
    // edited.
    if (formMode(state) !== 'payment') return;
    update({ isAddressBookOpen: true });
  };

  const onCloseAddressBook = () => update({ isAddressBookOpen: false });

  // The index is a position in the profile's address book, so the list on screen must keep that
  // order. An index without an entry is ignored.
  const onSelectDeliveryAddress = (index: number) => {
    const address = state.profile?.addressBook?.[index];
    if (!address) return;
    // This takes the address but keeps the model's old country; the country change started next
    // replaces it when its answers arrive.
    update((current) => modelWithDeliveryAddress(current, address));
    void countryChange(address.country);
    // Runs without waiting for the country requests, so the chosen address appears in the form
    // straight away.
    setDeliveryValues(addressOf(address));
  };

  const onSelectBillingAddress = (index: number) => {
    const address = state.profile?.addressBook?.[index];
    if (!address) return;
    // Billing does not affect the basket's price, so no request is sent and only the model and
    // form change.
    update((current) => modelWithBillingAddress(current, address));
    setAddressValues('billing', addressOf(address));
  };

  const setPrimaryDeliveryAddress = async (id: string) => {
    if (!customer) return;
    clearFailures();
    await run('The primary delivery address could not be changed.', async () => {
      const profile = await setPrimaryCustomerDeliveryAddress(customer, id);
      // These requests run one after another, unlike in countryChange. The last answer therefore
      // describes a basket whose option is already cleared, and it can supply both the total and
      // the prices.
      await setDeliveryOptionToCustomerBasket(customer, { deliveryOption: '' });
      const entry = profile.addressBook?.find((address) => address.id === id);
      const basket = await setDeliveryCountryToCustomerBasket(customer, {
        deliveryCountry: entry?.country ?? '',
      });
      rebuild(modelAfterPrimaryDelivery(state, profile, id, basket));
    });
  };

  const setPrimaryBillingAddress = async (id: string) => {
    if (!customer) return;
    clearFailures();
    await run('The primary billing address could not be changed.', async () => {
      // The answer is the whole updated profile, from which the entry with this id becomes the
      // model's billing address. The basket is left alone.
      const profile = await setPrimaryCustomerBillingAddress(customer, id);
      rebuild(modelAfterPrimaryBilling(state, profile, id));
    });
  };

  const onClickAddNewDeliveryAddress = () => {
    const country = state.delivery.country;
    // The blank address keeps the old country in the model, so the options still match the basket
    // until a country change is answered. The form gets the default country at once.
    update({ isEditDeliveryAddressMode: true, delivery: { ...NEW_ADDRESS, country } });
    setDeliveryValues(NEW_ADDRESS);
    // The new address starts in GB: so does the basket, whose price the form shows.
    if (country !== NEW_ADDRESS.country) void countryChange(NEW_ADDRESS.country);
  };

  const onClickAddNewBillingAddress = () => {
    update({ isEditBillingAddressMode: true });
    setAddressValues('billing', NEW_ADDRESS);
  };

  const saveAddress = async (values: HomeFormValues, kind: Kind) => {
    if (!customer) return;
    const typed = { ...values[kind] };
    // Put into the model before the request, so a failed save leaves the typed address there, with
    // the edit mode still on.
    update({ [kind]: typed });
    clearFailures();
    await run('The address could not be saved.', async () => {
      const profile = await updateCustomerAddressBook(customer, newAddressBody(values, kind));
      // The captured state predates the update above, so the typed address is set again here. Only
      // a successful save gets this far and ends the edit mode.
      rebuild({
        ...state,
        ...(kind === 'delivery'
          ? { delivery: typed, isEditDeliveryAddressMode: false }
          : { billing: typed, isEditBillingAddressMode: false }),
        profile,
        isLoading: false,
        failure: undefined,
      });
    });
  };

  const onPaymentPress = (values: HomeFormValues) => {
    const digitalOnly = isDigitalOnly(state.items);
    if (!customer || (values.selectedDeliveryOption === '' && !digitalOnly)) return;
    // Customers who already have address-book entries get an empty list, which leaves the step
    // after payment with nothing to send.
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
      // The counter rises only after a save succeeds. If the second of two entries fails, it stays
      // at 1, and another run of this same function sends just the second one, without duplicating
      // the first.
      after: async () => {
        while (savedAddresses < bodies.length) {
          await updateCustomerAddressBook(customer, bodies[savedAddresses]!);
          savedAddresses += 1;
        }
      },
    });
  };

  const onSubmit = (values: HomeFormValues) => {
    // The same submit serves three purposes, and an edit mode takes precedence, so an address
    // being edited is saved rather than paid with.
    const mode = formMode(state);
    if (mode === 'deliveryEdit') return saveAddress(values, 'delivery');
    if (mode === 'billingEdit') return saveAddress(values, 'billing');
    return onPaymentPress(values);
  };

  return {
    isPaying: payment.isPaying,
    isLoading: formLoad.isLoading || state.isLoading,
    // The load's failure first; then the last payment's, then the form's operations'.
    error: formLoad.failure ?? state.paymentFailure ?? errorOf(state.failure),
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
