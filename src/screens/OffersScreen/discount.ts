import type { OfferProduct } from '@/services/images';
import { formatAmount } from '@/utils/money';

/** The two kinds of offer price, as the server writes `offerPriceType`. */
export const PRICE = {
  /** `offerPrice` is the percentage taken off `price`. */
  PERCENT: 'PERCENT',
  /** `offerPrice` is the offer's own price in pounds. */
  AMOUNT: 'AMOUNT',
} as const;

type PricedOffer = Pick<OfferProduct, 'price' | 'offerPrice' | 'offerPriceType'>;

/** The saving as two-decimal text; any type other than AMOUNT counts as a percentage. */
export function getDiscount(offer: PricedOffer): string {
  const saving =
    offer.offerPriceType === PRICE.AMOUNT
      ? offer.price - offer.offerPrice
      : (offer.price * offer.offerPrice) / 100;
  return formatAmount(saving);
}

/**
 * The reduced price as two-decimal text. A percentage offer takes off the saving as shown, so the
 * shown price and the shown saving always add up to the regular price.
 */
export function getPriceWithDiscount(offer: PricedOffer): string {
  if (offer.offerPriceType === PRICE.AMOUNT) return formatAmount(offer.offerPrice);
  return formatAmount(offer.price - Number(getDiscount(offer)));
}
