import { CURRENCY_SYMBOL } from '@/constants/codes';

/**
 * Two decimals of the number's exact value, ties away from zero, as toFixed does. A value that
 * rounds to zero is written "0.00", never "-0.00".
 */
export function formatAmount(amount: number): string {
  const text = amount.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** "£" and two decimals: 12.5 gives "£12.50". */
export const formatPrice = (amount: number): string => CURRENCY_SYMBOL.POUND + formatAmount(amount);

/** The order dialog's form: "£", a blank and the amount as the server sent it (12.5 gives "£ 12.5"). */
export const formatPriceAsSent = (amount: number | string | null | undefined): string =>
  `${CURRENCY_SYMBOL.POUND} ${amount ?? ''}`;
