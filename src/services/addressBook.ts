import type { Customer } from './customer';
import { customerProfileSchema, type CustomerAddress } from './profile';
import { apiPath, request } from './request';

export type { CustomerAddress } from './profile';

// The customer's address book. Every operation answers with the whole profile, whose
// `addressBook` its callers then show; no path carries the customer id: the server knows the
// customer by the session key.

/** The nine typed fields of an address, kept as the customer typed them. */
export interface AddressFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address1: string;
  town: string;
  region: string;
  postcode: string;
  /** A code of ADDRESS_COUNTRIES. */
  country: string;
}

/** An address to add: no id yet; a flag left out asks for nothing. */
export type NewCustomerAddress = AddressFields & {
  isDeliveryPrimary?: boolean;
  isBillingPrimary?: boolean;
};

export const updateCustomerAddressBook = (customer: Customer, address: NewCustomerAddress) =>
  request(
    {
      method: 'POST',
      path: '/customer/addressBook/address',
      usid: customer.sessionKey,
      body: address,
    },
    customerProfileSchema,
  );

/** Sends the nine typed fields only, whatever else the record carries (id, primary flags). */
export const updateCustomerAddress = (
  customer: Customer,
  addressId: string,
  address: AddressFields,
) =>
  request(
    {
      method: 'PUT',
      path: apiPath`/customer/addressBook/${addressId}`,
      usid: customer.sessionKey,
      body: {
        firstName: address.firstName,
        lastName: address.lastName,
        email: address.email,
        phone: address.phone,
        address1: address.address1,
        town: address.town,
        region: address.region,
        postcode: address.postcode,
        country: address.country,
      },
    },
    customerProfileSchema,
  );

/** Removes an address from the book; the server answers with the whole profile. */
export const removeCustomerAddress = (customer: Customer, addressId: string) =>
  request(
    {
      method: 'DELETE',
      path: apiPath`/customer/addressBook/${addressId}`,
      usid: customer.sessionKey,
    },
    customerProfileSchema,
  );

/** Makes an address primary of one kind; the server answers with the whole profile. */
const setPrimaryCustomerAddress =
  (operation: 'setDeliveryPrimary' | 'setBillingPrimary') =>
  (customer: Customer, addressId: string) =>
    request(
      {
        method: 'POST',
        path: `${apiPath`/customer/addressBook/${addressId}`}/${operation}`,
        usid: customer.sessionKey,
      },
      customerProfileSchema,
    );

export const setPrimaryCustomerDeliveryAddress = setPrimaryCustomerAddress('setDeliveryPrimary');

export const setPrimaryCustomerBillingAddress = setPrimaryCustomerAddress('setBillingPrimary');

/** The primary address of a kind: the first flagged one in list order, as the server may flag two. */
export const findPrimaryAddress = (
  addressBook: readonly CustomerAddress[] | undefined,
  kind: 'isDeliveryPrimary' | 'isBillingPrimary',
): CustomerAddress | undefined => addressBook?.find((address) => address[kind] === true);
