import { BASKET_DELIVERY_CHARGE_TYPE, DEFAULT_COUNTRY_OPTION_VALUE } from '@/constants/orders';
import type { CustomerProfile } from '@/services/profile';
import type { Basket, BasketEntry, DeliveryBasket } from '@/services/basket';
import type { HomeOrderRequest, OrderAddress } from '@/services/orders';
import {
  findPrimaryAddress,
  type AddressFields,
  type CustomerAddress,
  type NewCustomerAddress,
} from '@/services/addressBook';
import { formatAmount } from '@/utils/money';

/** The nine values of one address, named as the address book names them. */
export type Address = AddressFields;

export const ADDRESS_KEYS = [
  'firstName',
  'lastName',
  'address1',
  'town',
  'region',
  'postcode',
  'country',
  'phone',
  'email',
] as const satisfies readonly (keyof Address)[];
export type AddressKey = (typeof ADDRESS_KEYS)[number];

/** Which of the form's two addresses; the form holds each under this name. */
export type Kind = 'delivery' | 'billing';

/** The words that name a kind's fields for screen readers ("Delivery Town"). */
export const KIND_LABEL: Record<Kind, string> = { delivery: 'Delivery', billing: 'Billing' };

/** The form's values: the two addresses, the billing toggle and the chosen option. */
export interface HomeFormValues {
  delivery: Address;
  billing: Address;
  isBillingAddressDifferentDeliveryAddress: boolean;
  selectedDeliveryOption: string;
}

export const EMPTY_ADDRESS: Address = {
  firstName: '',
  lastName: '',
  address1: '',
  town: '',
  region: '',
  postcode: '',
  country: '',
  phone: '',
  email: '',
};
export const NEW_ADDRESS: Address = { ...EMPTY_ADDRESS, country: DEFAULT_COUNTRY_OPTION_VALUE };

export interface HomeDeliveryModel {
  delivery: Address;
  billing: Address;
  orderAmount: string;
  selectedDeliveryOption: string;
  deliveryOptions?: Basket['deliveryOptions'];
  profile?: CustomerProfile;
  items: BasketEntry[];
  isAddressBookOpen: boolean;
  isLoading: boolean;
  isEditDeliveryAddressMode: boolean;
  isEditBillingAddressMode: boolean;
  isBillingAddressDifferentDeliveryAddress: boolean;
}

export const INITIAL_MODEL: HomeDeliveryModel = {
  delivery: NEW_ADDRESS,
  billing: EMPTY_ADDRESS,
  orderAmount: '0.00',
  selectedDeliveryOption: '',
  items: [],
  isAddressBookOpen: false,
  isLoading: true,
  isEditDeliveryAddressMode: false,
  isEditBillingAddressMode: false,
  isBillingAddressDifferentDeliveryAddress: false,
};

export const addressOf = (address: AddressFields): Address => {
  const copy = { ...EMPTY_ADDRESS };
  for (const key of ADDRESS_KEYS) copy[key] = address[key] ?? '';
  return copy;
};

export const isAddressBookInUse = (model: Pick<HomeDeliveryModel, 'profile'>): boolean =>
  (model.profile?.addressBook?.length ?? 0) > 0;

/** Every line is a download; an empty basket counts as digital-only. */
export const isDigitalOnly = (items: readonly BasketEntry[]): boolean =>
  items.every((item) => item.productIsDigitalProduct === true);

export type FormMode = 'deliveryEdit' | 'billingEdit' | 'payment';
export const formMode = (model: HomeDeliveryModel): FormMode =>
  model.isEditDeliveryAddressMode
    ? 'deliveryEdit'
    : model.isEditBillingAddressMode
      ? 'billingEdit'
      : 'payment';

export const isLocked = (model: HomeDeliveryModel, kind: Kind): boolean =>
  isAddressBookInUse(model) &&
  !(kind === 'delivery' ? model.isEditDeliveryAddressMode : model.isEditBillingAddressMode);

/**
 * The form as built from the model when the spinner gives way. While the toggle is off the
 * billing values are the delivery values.
 */
export function formFromModel(model: HomeDeliveryModel): HomeFormValues {
  return {
    delivery: { ...model.delivery },
    billing: {
      ...(model.isBillingAddressDifferentDeliveryAddress ? model.billing : model.delivery),
    },
    isBillingAddressDifferentDeliveryAddress: model.isBillingAddressDifferentDeliveryAddress,
    selectedDeliveryOption: model.selectedDeliveryOption,
  };
}

/** The option the form starts with, from the basket's option. */
export function initialDeliveryOption(
  option: Basket['deliveryOption'],
  digitalOnly: boolean,
): string {
  switch (option) {
    case BASKET_DELIVERY_CHARGE_TYPE.STANDARD:
    case BASKET_DELIVERY_CHARGE_TYPE.COURIER:
    case BASKET_DELIVERY_CHARGE_TYPE.INTERNATIONAL:
      return option;
    case BASKET_DELIVERY_CHARGE_TYPE.DIGITAL_PRODUCT:
      return digitalOnly ? option : '';
    default:
      return '';
  }
}

/** The model after the focus loads: profile, basket (or the digital option's answer). */
export function modelAfterLoad(
  model: HomeDeliveryModel,
  profile: CustomerProfile,
  basket: DeliveryBasket,
): HomeDeliveryModel {
  const primary = findPrimaryAddress(profile.addressBook, 'isDeliveryPrimary');
  const delivery = primary
    ? addressOf(primary)
    : {
        ...model.delivery,
        firstName: profile.firstName ?? '',
        lastName: profile.lastName ?? '',
        phone: profile.phone ?? '',
        email: profile.email ?? '',
        country: DEFAULT_COUNTRY_OPTION_VALUE,
      };
  return {
    ...model,
    delivery,
    profile,
    deliveryOptions: basket.deliveryOptions,
    selectedDeliveryOption: initialDeliveryOption(
      basket.deliveryOption,
      isDigitalOnly(basket.items),
    ),
    orderAmount: formatAmount(basket.orderAmount),
    items: basket.items,
    isAddressBookOpen: false,
    isBillingAddressDifferentDeliveryAddress: false,
    isLoading: false,
  };
}

/** What a basket answer tells the delivery form: the amount to pay and the option prices. */
export type DeliveryAnswer = Pick<Basket, 'orderAmount' | 'deliveryOptions'>;

/** The option prices of an answer; an answer without them keeps the labels shown. */
const pricesOf = (model: HomeDeliveryModel, answer: DeliveryAnswer): Basket['deliveryOptions'] =>
  answer.deliveryOptions ?? model.deliveryOptions;

/** The model after a chosen option's answer. */
export const modelAfterOptionChoice = (
  model: HomeDeliveryModel,
  value: string,
  answer: DeliveryAnswer,
): HomeDeliveryModel => ({
  ...model,
  selectedDeliveryOption: value,
  orderAmount: formatAmount(answer.orderAmount),
  deliveryOptions: pricesOf(model, answer),
});

/**
 * The model after a country change, from the answers of its two requests. The option's answer
 * gives the total (no option, so no delivery charge); the prices come from the country's answer,
 * since the server prices the options by the basket's country and the option request may have
 * been handled before the country was set.
 */
export const modelAfterCountryChange = (
  model: HomeDeliveryModel,
  code: string,
  optionAnswer: DeliveryAnswer,
  countryAnswer: DeliveryAnswer,
): HomeDeliveryModel => ({
  ...model,
  delivery: { ...model.delivery, country: code },
  selectedDeliveryOption: '',
  orderAmount: formatAmount(optionAnswer.orderAmount),
  deliveryOptions: countryAnswer.deliveryOptions ?? pricesOf(model, optionAnswer),
});

/**
 * The model after the focus set the basket's delivery country to the one the form shows: the
 * total, the prices and the option are the server's for that country (it drops an option the
 * country does not offer).
 */
export const modelAfterFocusCountry = (
  model: HomeDeliveryModel,
  answer: DeliveryAnswer & Pick<Basket, 'deliveryOption'>,
): HomeDeliveryModel => ({
  ...model,
  orderAmount: formatAmount(answer.orderAmount),
  deliveryOptions: pricesOf(model, answer),
  selectedDeliveryOption: initialDeliveryOption(answer.deliveryOption, isDigitalOnly(model.items)),
});

/** Whether a delivery value the customer changed is also the billing value: while the toggle is off. */
export const isBillingFollowing = (
  values: Pick<HomeFormValues, 'isBillingAddressDifferentDeliveryAddress'>,
): boolean => !values.isBillingAddressDifferentDeliveryAddress;

/**
 * The form's billing address after the toggle changed: the delivery address when it went off,
 * the book's primary billing address when it went on (undefined: the values stay).
 */
export function billingAfterToggle(
  values: HomeFormValues,
  isOn: boolean,
  profile: CustomerProfile | undefined,
): Address | undefined {
  if (!isOn) return { ...values.delivery };
  const primary = findPrimaryAddress(profile?.addressBook, 'isBillingPrimary');
  return primary ? addressOf(primary) : undefined;
}

/** The order request: the invoice is the delivery address unless the toggle is on. */
export function homeOrderRequest(values: HomeFormValues): HomeOrderRequest {
  const delivery = orderAddress(values.delivery);
  return {
    deliveryType: 'HOME',
    delivery,
    invoice: values.isBillingAddressDifferentDeliveryAddress
      ? orderAddress(values.billing)
      : delivery,
  };
}

const orderAddress = (a: Address): OrderAddress => ({
  firstName: a.firstName,
  lastName: a.lastName,
  address1: a.address1,
  town: a.town,
  region: a.region,
  postcode: a.postcode,
  country: a.country,
  phone: a.phone,
  email: a.email,
});

/** An address-book body in the order the server is sent it. */
function bookBody(
  a: Address,
  flags: Pick<NewCustomerAddress, 'isDeliveryPrimary' | 'isBillingPrimary'>,
): NewCustomerAddress {
  return {
    address1: a.address1,
    town: a.town,
    region: a.region,
    postcode: a.postcode,
    country: a.country,
    ...flags,
    email: a.email,
    phone: a.phone,
    firstName: a.firstName,
    lastName: a.lastName,
  };
}

/**
 * The address-book entries of a customer's first order: the delivery address, primary for both
 * kinds unless a separate billing address was given, which then follows as primary billing.
 */
export function firstOrderBookBodies(values: HomeFormValues): NewCustomerAddress[] {
  const { delivery } = values;
  if (!values.isBillingAddressDifferentDeliveryAddress)
    return [bookBody(delivery, { isDeliveryPrimary: true, isBillingPrimary: true })];
  return [
    bookBody(delivery, { isDeliveryPrimary: true, isBillingPrimary: false }),
    bookBody(values.billing, { isDeliveryPrimary: false, isBillingPrimary: true }),
  ];
}

/** A typed address saved into the book: primary for nothing, the other flag left out. */
export const newAddressBody = (values: HomeFormValues, kind: Kind): NewCustomerAddress =>
  bookBody(
    values[kind],
    kind === 'delivery' ? { isDeliveryPrimary: false } : { isBillingPrimary: false },
  );

/** The model after an address of the book was chosen as the delivery address. */
export const modelWithDeliveryAddress = (
  model: HomeDeliveryModel,
  address: CustomerAddress,
): HomeDeliveryModel => ({
  ...model,
  delivery: { ...addressOf(address), country: model.delivery.country },
  isAddressBookOpen: false,
});

export const modelWithBillingAddress = (
  model: HomeDeliveryModel,
  address: CustomerAddress,
): HomeDeliveryModel => ({ ...model, billing: addressOf(address), isAddressBookOpen: false });

/** The model after the server made address `id` primary: its answer, and that entry in `block`. */
function modelAfterPrimary(
  model: HomeDeliveryModel,
  profile: CustomerProfile,
  id: string,
  block: 'delivery' | 'billing',
): HomeDeliveryModel {
  const entry = profile.addressBook?.find((address) => address.id === id);
  const address = entry ? addressOf(entry) : model[block];
  return { ...model, profile, [block]: address, isLoading: false };
}

/** The model after a new primary delivery address: its values, and no option chosen. */
export const modelAfterPrimaryDelivery = (
  model: HomeDeliveryModel,
  profile: CustomerProfile,
  id: string,
  answer: DeliveryAnswer,
): HomeDeliveryModel => ({
  ...modelAfterPrimary(model, profile, id, 'delivery'),
  selectedDeliveryOption: '',
  orderAmount: formatAmount(answer.orderAmount),
  deliveryOptions: pricesOf(model, answer),
});

export const modelAfterPrimaryBilling = (
  model: HomeDeliveryModel,
  profile: CustomerProfile,
  id: string,
): HomeDeliveryModel => modelAfterPrimary(model, profile, id, 'billing');
