import { Linking } from 'react-native';

import { rememberCheckout } from '@/hooks/checkoutReturn';
import { log } from '@/platform/log';
import { getAllOrderImages } from '@/services/images';
import {
  setPrimaryCustomerBillingAddress,
  setPrimaryCustomerDeliveryAddress,
  updateCustomerAddress,
} from '@/services/schools';
import { checkoutLinkFor } from '@/utils/checkoutLink';

import type { AddressFormValues } from './formValues';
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
        drafts: { ...current.drafts, address: undefined },
      })),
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
