export const ORDER_DELIVERY_TYPE = { HOME: 'HOME', SCHOOL: 'SCHOOL' } as const;
export type OrderDeliveryType = (typeof ORDER_DELIVERY_TYPE)[keyof typeof ORDER_DELIVERY_TYPE];

/** Keys of the basket's price map `deliveryOptions`, and the first word of each option label. */
export const DELIVERY_OPTION = {
  STANDARD: 'standard',
  COURIER: 'courier',
  INTERNATIONAL: 'international',
} as const;
export type DeliveryOption = (typeof DELIVERY_OPTION)[keyof typeof DELIVERY_OPTION];

/** Values of the basket's `deliveryOption`. */
export const BASKET_DELIVERY_CHARGE_TYPE = {
  STANDARD: 'STANDARD',
  COURIER: 'COURIER',
  INTERNATIONAL: 'INTERNATIONAL',
  FREE_SCHOOL: 'FREE_SCHOOL',
  DIGITAL_PRODUCT: 'DIGITAL_PRODUCT',
} as const;
export type BasketDeliveryChargeType =
  (typeof BASKET_DELIVERY_CHARGE_TYPE)[keyof typeof BASKET_DELIVERY_CHARGE_TYPE];

/** Delivery countries with standard and courier delivery; every other one gets international. */
export const COUNTRIES_WITH_STANDARD_AND_COURIER_DELIVERY_TYPE: readonly string[] = [
  'GB',
  'IM',
  'JE',
  'GG',
];

export const DEFAULT_COUNTRY_OPTION_VALUE = 'GB';

export const EMPTY_DELIVERY_OPTION_TEXT = 'Delivery Option';

/** The delivery charge types a home delivery to `country` may choose from. */
export const deliveryChargeTypesForCountry = (country: string): BasketDeliveryChargeType[] =>
  COUNTRIES_WITH_STANDARD_AND_COURIER_DELIVERY_TYPE.includes(country)
    ? [BASKET_DELIVERY_CHARGE_TYPE.STANDARD, BASKET_DELIVERY_CHARGE_TYPE.COURIER]
    : [BASKET_DELIVERY_CHARGE_TYPE.INTERNATIONAL];

export const ORDER_STATUS = {
  NEW: 'NEW',
  PAID: 'PAID',
  DOWNLOADED: 'DOWNLOADED',
  DISPATCHED: 'DISPATCHED',
  REPRINT: 'REPRINT',
  CANCELED: 'CANCELED',
} as const;
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS];

export const ORDER_STATUS_SERVER_TO_CLIENT_MAPPING: Record<OrderStatus, string> = {
  NEW: 'Not finished',
  PAID: 'Placed',
  DOWNLOADED: 'Processing',
  DISPATCHED: 'Dispatched',
  REPRINT: 'Reprint',
  CANCELED: 'Canceled',
};

/** The text shown for an order's status: "" when it has none, the server's own word when it is not listed. */
export function orderStatusText(status: string | undefined | null): string {
  if (status === undefined || status === null) return '';
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_SERVER_TO_CLIENT_MAPPING, status)
    ? ORDER_STATUS_SERVER_TO_CLIENT_MAPPING[status as OrderStatus]
    : status;
}
