// Shared records of the delivery and checkout tests.
import type { CustomerProfile } from '@/services/profile';
import type { AddressFields, CustomerAddress } from '@/services/addressBook';

/** An address as the customer types it into a delivery form. */
export const JERSEY_ADDRESS: AddressFields = {
  firstName: 'Ann',
  lastName: 'Bo',
  address1: '1 High St',
  town: 'St Helier',
  region: 'Jersey',
  postcode: 'JE1 1AA',
  country: 'JE',
  phone: '+441534000000',
  email: 'ann@example.com',
};

/** An address-book entry, primary for nothing unless `changes` says so. */
export const bookEntry = (
  id: string,
  changes: Partial<CustomerAddress> = {},
  address: AddressFields = JERSEY_ADDRESS,
): CustomerAddress => ({
  id,
  ...address,
  isDeliveryPrimary: false,
  isBillingPrimary: false,
  ...changes,
});

/** The profile of the checkout's customer, with the given address book. */
export const deliveryProfile = (addressBook: CustomerAddress[] = []): CustomerProfile => ({
  email: 'alex@example.com',
  phone: '+447700900123',
  firstName: 'Alex',
  lastName: 'Demo',
  addressBook,
});
