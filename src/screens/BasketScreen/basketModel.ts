import type { Basket, BasketEntry } from '@/services/basket';
import { formatAmount } from '@/utils/money';

/** The basket's amounts as the screen shows them: the server's numbers with two decimals. */
export interface BasketAmounts {
  orderAmount: string;
  deliveryAmount: string;
  totalWithoutSpecialOffers: string;
  specialOffersSaving: string;
  voucherSaving: string;
}

export const ZERO_AMOUNTS: BasketAmounts = {
  orderAmount: '0.00',
  deliveryAmount: '0.00',
  totalWithoutSpecialOffers: '0.00',
  specialOffersSaving: '0.00',
  voucherSaving: '0.00',
};

export const amountsOf = (basket: Basket): BasketAmounts => ({
  orderAmount: formatAmount(basket.orderAmount),
  deliveryAmount: formatAmount(basket.deliveryAmount ?? 0),
  totalWithoutSpecialOffers: formatAmount(basket.totalWithoutSpecialOffers),
  specialOffersSaving: formatAmount(basket.specialOffersSaving),
  voucherSaving: formatAmount(basket.voucherSaving),
});

/** The basket's total shown: the amount to pay less the delivery charge, chosen later. */
export const basketTotal = (amounts: BasketAmounts): string =>
  formatAmount(Number(amounts.orderAmount) - Number(amounts.deliveryAmount));

/** A line price: unit price times quantity. */
export const linePrice = (line: BasketEntry): number => line.productPriceSetPrice * line.quantity;

/** The four-digit year of the job in the device's time zone. */
export const photoYear = (jobDate: string): string => {
  const date = new Date(jobDate);
  return Number.isNaN(date.getTime()) ? '' : String(date.getFullYear());
};

/** The lines after a quantity answer: the line at `index` takes `quantity`; lines at 0 leave. */
export function withQuantity(
  lines: readonly BasketEntry[],
  index: number,
  quantity: number,
): BasketEntry[] {
  return lines
    .map((line, position) => (position === index ? { ...line, quantity } : line))
    .filter((line) => line.quantity !== 0);
}

/** A download is bought once: its line never goes above 1. */
export const canAddOneMore = (line: BasketEntry): boolean =>
  !(line.productIsDigitalProduct && line.quantity >= 1);

/** How long a removed line can be put back with "Undo". */
export const UNDO_OFFER_MS = 5000;

/** Checkout goes through the delivery choice when any line may go to its school. */
export const checkoutRoute = (
  lines: readonly BasketEntry[],
): 'Delivery options' | 'Home delivery' =>
  lines.some((line) => line.isSchoolDeliveryAvailable === true)
    ? 'Delivery options'
    : 'Home delivery';

/** What delivery will cost, as the basket screen tells it before checkout. */
export interface DeliveryOutlook {
  /** A line may go to its school, free of charge. */
  isSchoolFree: boolean;
  /** The cheapest home delivery price the server quoted, when a line needs delivering. */
  homeFrom?: number;
}

/**
 * Downloads are never delivered: a basket of downloads alone has no delivery to tell. The
 * home price is the lowest of the server's prices for this basket.
 */
export function deliveryOutlook(
  lines: readonly BasketEntry[],
  prices: Basket['deliveryOptions'],
): DeliveryOutlook {
  const isSchoolFree = lines.some((line) => line.isSchoolDeliveryAvailable === true);
  const delivered = lines.some((line) => !line.productIsDigitalProduct);
  const quoted = Object.values(prices ?? {}).filter(
    (price): price is number => typeof price === 'number',
  );
  return {
    isSchoolFree,
    homeFrom: delivered && quoted.length > 0 ? Math.min(...quoted) : undefined,
  };
}
