import {
  deliveryChargeTypesForCountry,
  DELIVERY_OPTION,
  type BasketDeliveryChargeType,
  type DeliveryOption,
} from '@/constants/orders';
import type { Basket } from '@/services/basket';
import { formatAmount } from '@/utils/money';
import { isEmail, isNotEmpty, REQUIRED_MESSAGE, type FieldRule } from '@/utils/validation';

import type { AddressKey, FormMode, Kind } from './homeDeliveryModel';

// What the home delivery form's fields offer and check: the options with their prices, and the
// rules of the address values.

const PRICE_KEY: Record<string, DeliveryOption> = {
  STANDARD: DELIVERY_OPTION.STANDARD,
  COURIER: DELIVERY_OPTION.COURIER,
  INTERNATIONAL: DELIVERY_OPTION.INTERNATIONAL,
};

export interface OfferedOption {
  value: BasketDeliveryChargeType;
  label: string;
  price?: number;
}

/** "standard (£3.50)"; an option whose price the map lacks is labelled by its word alone. */
export function deliveryOptionLabel(
  value: string,
  prices: Basket['deliveryOptions'] | undefined,
): string {
  const word = PRICE_KEY[value] ?? value.toLowerCase();
  const price = prices?.[PRICE_KEY[value] as DeliveryOption];
  return price === undefined ? word : `${word} (£${formatAmount(price)})`;
}

/** The options of the model's delivery country; iOS lists the cheapest first. */
export function offeredOptions(
  country: string,
  prices: Basket['deliveryOptions'] | undefined,
  isCheapestFirst: boolean,
): OfferedOption[] {
  const options = deliveryChargeTypesForCountry(country).map((value) => ({
    value,
    label: deliveryOptionLabel(value, prices),
    price: prices?.[PRICE_KEY[value] as DeliveryOption],
  }));
  if (!isCheapestFirst) return options;
  // Array sort is stable: equal prices keep the map's order.
  return [...options].sort(
    (a, b) => (a.price ?? Number.POSITIVE_INFINITY) - (b.price ?? Number.POSITIVE_INFINITY),
  );
}

const required: FieldRule<string> = [isNotEmpty, REQUIRED_MESSAGE];
const noHash: FieldRule<string> = [(value) => !value.includes('#'), 'Invalid symbol #'];

export const TEXT_RULES: readonly FieldRule<string>[] = [required, noHash];
export const PHONE_RULES: readonly FieldRule<string>[] = [
  required,
  [(value) => /^\+?[0-9]+$/.test(value), 'Invalid symbols'],
];
export const EMAIL_RULES: readonly FieldRule<string>[] = [
  [(value) => value === '' || isEmail(value), 'Must be valid email'],
  required,
  noHash,
  [(value) => !value.includes('+'), 'Invalid symbol +'],
];
export const SELECT_DELIVERY_OPTION_MESSAGE = 'Select delivery option';
export const DELIVERY_OPTION_RULES: readonly FieldRule<string>[] = [
  [isNotEmpty, SELECT_DELIVERY_OPTION_MESSAGE],
  noHash,
];

export const rulesOf = (key: AddressKey): readonly FieldRule<string>[] | undefined =>
  key === 'country'
    ? undefined
    : key === 'phone'
      ? PHONE_RULES
      : key === 'email'
        ? EMAIL_RULES
        : TEXT_RULES;

/** Whether a mode validates the values of a kind (the countries never). */
export const isValidatedIn = (mode: FormMode, kind: Kind | 'option'): boolean =>
  mode === 'payment' || (mode === 'deliveryEdit' ? kind === 'delivery' : kind === 'billing');
