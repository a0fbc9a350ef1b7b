import { Platform } from 'react-native';

import { CURRENT_WEB_DOMAIN } from '@/constants/environment';
import { ORDER_DELIVERY_TYPE } from '@/constants/orders';
import type { Customer } from '@/services/customer';

/** The platform name the ordering site is told; the web build counts as Android. */
export type CheckoutPlatform = 'android' | 'ios';

/** What the link reads from an order: the answer of the order request or an order of the history. */
export interface CheckoutOrder {
  id: string | number;
  orderNumber: string | number;
  orderAmount: number | string;
  deliveryType?: string;
  invoice?: {
    firstName?: string;
    lastName?: string;
    address1?: string;
    town?: string;
    region?: string;
    postcode?: string;
    country?: string;
    phone?: string;
    email?: string;
  };
}

export interface CheckoutLinkInput {
  order: CheckoutOrder;
  customer: Customer;
  platform: CheckoutPlatform;
  /** The web ordering site, e.g. "https://shop.example"; a trailing "/" is dropped. */
  webDomain: string;
}

type LinkValue = string | number | undefined | null;

/**
 * A value as one query component: numbers in their shortest form (12.5, 12), then every UTF-8
 * byte other than a letter, digit, "-", ".", "_" or "~" as %XX. encodeURIComponent leaves
 * !'()* as they are, so those are encoded here too.
 */
export function encodeLinkValue(value: LinkValue): string {
  const text = value === undefined || value === null ? '' : String(value);
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

type LinkPairs = readonly (readonly [string, LinkValue])[];

function joinPairs(pairs: LinkPairs): string {
  return pairs.map(([name, value]) => `${name}=${encodeLinkValue(value)}`).join('&');
}

/**
 * The ordering site's checkout address for an order: the home form (with the invoice address)
 * for a home delivery, the school form (no address, country GB) for every other order.
 */
export function buildCheckoutLink({
  order,
  customer,
  platform,
  webDomain,
}: CheckoutLinkInput): string {
  const base = `${webDomain.replace(/\/+$/, '')}/mobile/checkout?`;
  // Both forms start alike; the order of the pairs after that is each form's own.
  const head: LinkPairs = [
    ['platform', platform],
    ['orderNumber', order.orderNumber],
    ['orderAmount', order.orderAmount],
  ];
  if (order.deliveryType === ORDER_DELIVERY_TYPE.HOME) {
    const invoice = order.invoice ?? {};
    return (
      base +
      joinPairs([
        ...head,
        ['address1', invoice.address1],
        ['town', invoice.town],
        ['region', invoice.region],
        ['postcode', invoice.postcode],
        ['country', invoice.country],
        ['firstName', invoice.firstName],
        ['lastName', invoice.lastName],
        ['orderId', order.id],
        ['sessionKey', customer.sessionKey],
        ['basketId', customer.basketId],
        ['customerId', customer.customerId],
        ['email', invoice.email],
        ['phone', invoice.phone],
      ])
    );
  }
  return (
    base +
    joinPairs([
      ...head,
      ['customerId', customer.customerId],
      ['sessionKey', customer.sessionKey],
      ['basketId', customer.basketId],
      ['orderId', order.id],
      ['country', 'GB'],
    ])
  );
}

/** This device's platform name for the link. */
export const checkoutPlatform = (): CheckoutPlatform => (Platform.OS === 'ios' ? 'ios' : 'android');

/** The checkout link of this build's ordering site on this device. */
export const checkoutLinkFor = (order: CheckoutOrder, customer: Customer): string =>
  buildCheckoutLink({
    order,
    customer,
    platform: checkoutPlatform(),
    webDomain: CURRENT_WEB_DOMAIN,
  });
