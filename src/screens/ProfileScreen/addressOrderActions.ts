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
} from '@/services/schools';
import { checkoutLinkFor } from '@/utils/checkoutLink';

import { isPrimaryAddress, type AddressFormValues } from './formValues';
import type { ProfileContext } from './profileContext';
import { tabIndex } from './profileTabs';

const ADDRESS_BOOK = tabIndex('ADDRESS_BOOK');
const ORDER_HISTORY = tabIndex('ORDER_HISTORY');

/** The handlers of the "Address book" tab. */
export function addressBookActions({ state, update, customer, run }: ProfileContext) {
  const onChangeEditAddressFormSubmit = (values: AddressFormValues) => {
    const addressId = state.addressId;
    if (addressId === undefined) return;
    update((current) => ({ drafts: { ...current.drafts, address: values } }));
    return run('The address could not be saved.', [
      async () => {
        const profile = await updateCustomerAddress(customer(), addressId, values);
        update((current) => ({
          isEditAddressMode: false,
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
  const onAddAddressFormSubmit = (values: AddressFormValues) => {
    const isFirst = (state.profile?.addressBook ?? []).length === 0;
    update((current) => ({ drafts: { ...current.drafts, address: values } }));
    return run('The address could not be added.', [
      async () => {
        const profile = await updateCustomerAddressBook(
          customer(),
          isFirst ? { ...values, isDeliveryPrimary: true, isBillingPrimary: true } : values,
        );
        update((current) => ({
          isAddAddressMode: false,
          isLoading: false,
          profile,
          currentTabIndex: ADDRESS_BOOK,
          drafts: { ...current.drafts, address: undefined },
        }));
      },
    ]);
  };

  /** "Remove" in the confirmation: a default address is never sent for removal. */
  const onOkRemoveAddressClick = () => {
    const address = state.profile?.addressBook?.find(
      (candidate) => candidate.id === state.removeAddressId,
    );
    if (!address || isPrimaryAddress(address)) {
      update({ removeAddressId: undefined });
      return;
    }
    return run(
      'The address could not be removed.',
      [
        async () => {
          const profile = await removeCustomerAddress(customer(), address.id);
          update({
            isLoading: false,
            profile,
            removeAddressId: undefined,
            currentTabIndex: ADDRESS_BOOK,
          });
        },
      ],
      { onFailure: { removeAddressId: undefined } },
    );
  };

  // The box's new value is not read: either change makes the address primary (again).
  const setPrimary =
    (operation: typeof setPrimaryCustomerBillingAddress, message: string) => (addressId: string) =>
      run(message, [
        async () => {
          const profile = await operation(customer(), addressId);
          update({ isLoading: false, profile, currentTabIndex: ADDRESS_BOOK });
        },
      ]);

  return {
    onPressEditAddress: (addressId: string) =>
      update((current) => ({
        addressId,
        isEditAddressMode: true,
        isAddAddressMode: false,
        drafts: { ...current.drafts, address: undefined },
      })),
    onPressAddAddress: () =>
      update((current) => ({
        isAddAddressMode: true,
        isEditAddressMode: false,
        drafts: { ...current.drafts, address: undefined },
      })),
    onCancelAddAddressFormClick: () =>
      update((current) => ({
        isAddAddressMode: false,
        drafts: { ...current.drafts, address: undefined },
      })),
    onAddAddressFormSubmit,
    onPressRemoveAddress: (addressId: string) => update({ removeAddressId: addressId }),
    onCancelRemoveAddressClick: () => update({ removeAddressId: undefined }),
    onOkRemoveAddressClick,
    onCancelEditAddressFormClick: () =>
      update((current) => ({
        isEditAddressMode: false,
        drafts: { ...current.drafts, address: undefined },
      })),
    onChangeEditAddressFormSubmit,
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
  const onPressViewOrder = (orderId: string) =>
    run('The order could not be loaded.', [
      async () => {
        const orderImages = await getAllOrderImages(customer(), orderId);
        update({ isLoading: false, isOrderModalOpen: true, orderId, orderImages });
      },
    ]);

  // The link carries the basket id of the route's customer record, not one kept with the order.
  const onPressPayOrder = (orderId: string) => {
    const order = state.orders.find((candidate) => candidate.id === orderId);
    update({ isOrderModalOpen: false });
    if (!order) return;
    void rememberCheckout(customer(), order);
    Linking.openURL(checkoutLinkFor(order, customer())).catch((error: unknown) =>
      log.warn('The checkout link could not be opened', error),
    );
  };

  return {
    onPressViewOrder,
    onPressPayOrder,
    onPressDownloadIcon: (orderId: string) =>
      navigation.navigate('Download images', { customer: customer(), orderId }),
    onPressOrderModalClose: () =>
      update({ isOrderModalOpen: false, currentTabIndex: ORDER_HISTORY }),
  };
}

export type AddressBookActions = ReturnType<typeof addressBookActions>;

export type OrderHistoryActions = ReturnType<typeof orderHistoryActions>;
