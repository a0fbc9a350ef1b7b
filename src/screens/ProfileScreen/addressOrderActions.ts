/*
 * Builds the handlers of the address book and order history tabs from the profile screen's
 * context. Handlers that call a service hand `run` a failure message and a list of async steps;
 * the last step writes the result into the screen's state through `update` and ends the loading
 * state itself. The address services return the whole new profile, which replaces the old one, so
 * no address is patched locally. `state` is the snapshot the handlers were built with, so updates
 * that depend on newer values use the function form of `update`.
 */
import { Linking } from 'react-native';

import { rememberCheckout } from '@/hooks/checkoutReturn';
import { log } from '@/platform/log';
import { getAllOrderImages } from '@/services/images';
import {
  removeCustomerAddress,
  setPrimaryCustomerBillingAddress,
  setPrimaryCustomerDeliveryAddress,
  updateCustomerAddress,
  updateCustomerAddressBook,
} from '@/services/addressBook';
import { checkoutLinkFor } from '@/utils/checkoutLink';

import { isPrimaryAddress, type AddressFormValues } from './formValues';
import type { ProfileContext } from './profileContext';
import { closing, openDialog } from './profileDialog';
import type { AddressForm, ProfileState } from './profileState';
import { tabIndex } from './profileTabs';

/**
 * Both indexes are looked up once, when the module loads, and written to `currentTabIndex` to keep
 * or bring the matching tab to the front.
 */
const ADDRESS_BOOK = tabIndex('ADDRESS_BOOK');
const ORDER_HISTORY = tabIndex('ORDER_HISTORY');

/** The handlers of the "Address book" tab. */
export function addressBookActions({ state, update, customer, run }: ProfileContext) {
  const saveAddress = (values: AddressFormValues) => {
    // Saving makes sense only while an edit form is open, because the address id comes from that
    // form and not from `values`. Without one the call does nothing.
    const { addressForm } = state;
    if (addressForm?.kind !== 'edit') return;
    const addressId = addressForm.id;
    // The typed values are stored before the request starts, so a failed save does not lose them;
    // the success step below clears them again.
    update((current) => ({ drafts: { ...current.drafts, address: values } }));
    return run('The address could not be saved.', [
      async () => {
        const profile = await updateCustomerAddress(customer(), addressId, values);
        // Closing the form, showing the new profile and dropping the draft happen in one update,
        // so no render shows the old address without its form.
        update((current) => ({
          addressForm: undefined,
          isLoading: false,
          profile,
          currentTabIndex: ADDRESS_BOOK,
          drafts: { ...current.drafts, address: undefined },
        }));
      },
    ]);
  };

  // The first address of an empty book becomes the default of both kinds; a later one asks
  // for neither flag, so the defaults stay where they are.
  const saveNewAddress = (values: AddressFormValues) => {
    // Judged before the request, from the book as it was then. An empty list has length 0 and
    // sends both primary flags as true; a book with one address sends `values` unchanged. A
    // missing profile or book counts as empty.
    const isFirst = (state.profile?.addressBook ?? []).length === 0;
    update((current) => ({ drafts: { ...current.drafts, address: values } }));
    return run('The address could not be added.', [
      async () => {
        const profile = await updateCustomerAddressBook(
          customer(),
          isFirst ? { ...values, isDeliveryPrimary: true, isBillingPrimary: true } : values,
        );
        update((current) => ({
          addressForm: undefined,
          isLoading: false,
          profile,
          currentTabIndex: ADDRESS_BOOK,
          drafts: { ...current.drafts, address: undefined },
        }));
      },
    ]);
  };

  /** "Remove" in the confirmation: a default address is never sent for removal. */
  const confirmRemoveAddress = () => {
    const removal = openDialog(state.dialog, 'removeAddress');
    // The dialog holds just the id, so the address is looked up again in the profile. With no
    // removal dialog open the id is undefined and no address matches.
    const address = state.profile?.addressBook?.find((candidate) => candidate.id === removal?.id);
    // An address that is gone or is a default ends here: the dialog closes and no request is made.
    if (!address || isPrimaryAddress(address)) {
      update((current) => ({ dialog: closing(current.dialog, 'removeAddress') }));
      return;
    }
    // A failure clears the dialog outright, while success goes through `closing`, which names the
    // one dialog this handler is responsible for.
    return run(
      'The address could not be removed.',
      [
        async () => {
          const profile = await removeCustomerAddress(customer(), address.id);
          update((current) => ({
            isLoading: false,
            profile,
            dialog: closing(current.dialog, 'removeAddress'),
            currentTabIndex: ADDRESS_BOOK,
          }));
        },
      ],
      { onFailure: { dialog: undefined } },
    );
  };

  // The box's new value is not read: either change makes the address primary (again).
  const setPrimary =
    (operation: typeof setPrimaryCustomerBillingAddress, message: string) => (addressId: string) =>
      run(message, [
        async () => {
          // `operation` is the billing or the delivery call, bound together with its message in
          // the returned object below. Both have to keep the same signature, since the parameter
          // is typed after the billing one.
          const profile = await operation(customer(), addressId);
          update({ isLoading: false, profile, currentTabIndex: ADDRESS_BOOK });
        },
      ]);

  /** Opens a form in place of the cards (or closes it), without what an earlier one kept. */
  const showForm = (addressForm: AddressForm | undefined) =>
    update((current) => ({ addressForm, drafts: { ...current.drafts, address: undefined } }));

  return {
    editAddress: (addressId: string) => showForm({ kind: 'edit', id: addressId }),
    addAddress: () => showForm({ kind: 'add' }),
    closeAddressForm: () => showForm(undefined),
    saveNewAddress,
    askRemoveAddress: (addressId: string) =>
      update({ dialog: { kind: 'removeAddress', id: addressId } }),
    cancelRemoveAddress: () =>
      update((current) => ({ dialog: closing(current.dialog, 'removeAddress') })),
    confirmRemoveAddress,
    saveAddress,
    setPrimaryDeliveryAddress: setPrimary(
      setPrimaryCustomerDeliveryAddress,
      'The default delivery address could not be set.',
    ),
    setPrimaryBillingAddress: setPrimary(
      setPrimaryCustomerBillingAddress,
      'The default billing address could not be set.',
    ),
  };
}

/** The handlers of the "Order history" tab and its dialog. */
export function orderHistoryActions({ state, update, customer, navigation, run }: ProfileContext) {
  // The dialog opens only once the images have arrived, and it carries them, so it needs no
  // loading state of its own. If the request fails, no order dialog is opened here.
  const viewOrder = (orderId: string) =>
    run('The order could not be loaded.', [
      async () => {
        const images = await getAllOrderImages(customer(), orderId);
        update({ isLoading: false, dialog: { kind: 'order', id: orderId, images } });
      },
    ]);

  // `changes` is spread first, so a caller can add other state but cannot override the closing of
  // the dialog.
  const closeOrder = (changes: Partial<ProfileState> = {}) =>
    update((current) => ({ ...changes, dialog: closing(current.dialog, 'order') }));

  // The link carries the basket id of the route's customer record, not one kept with the order.
  const payOrder = (orderId: string) => {
    // The order is taken from the snapshot. If its id is no longer listed, the dialog still
    // closes, but nothing is remembered and no link is opened.
    const order = state.orders.find((candidate) => candidate.id === orderId);
    closeOrder();
    if (!order) return;
    // Not awaited: opening the checkout link does not wait for this record to be written.
    void rememberCheckout(customer(), order);
    Linking.openURL(checkoutLinkFor(order, customer())).catch((error: unknown) =>
      log.warn('The checkout link could not be opened', error),
    );
  };

  return {
    viewOrder,
    payOrder,
    downloadImages: (orderId: string) =>
      navigation.navigate('Download images', { customer: customer(), orderId }),
    // Wrapped so that a press event cannot arrive as `changes` and be spread into the state.
    // Unlike `payOrder`, this way of closing also selects the order history tab.
    closeOrder: () => closeOrder({ currentTabIndex: ORDER_HISTORY }),
  };
}

/**
 * Derived from the returned object, so adding, renaming or retyping a handler changes the type of
 * the tab's `actions` with it.
 */
export type AddressBookActions = ReturnType<typeof addressBookActions>;

export type OrderHistoryActions = ReturnType<typeof orderHistoryActions>;
