/*
 * Draws the basket's amounts as right-aligned lines, from strings already formatted with two
 * decimals. The savings are turned back into numbers only to decide which lines appear; the total
 * comes from `basketTotal`, which takes the delivery amount off.
 */
import { Text, View } from 'react-native';

import { CURRENCY_SYMBOL } from '@/constants/codes';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { basketTotal, type BasketAmounts } from './basketModel';

const POUND = CURRENCY_SYMBOL.POUND;

/** Subtotal and savings only when there is a saving; the total always. */
export function Totals({ amounts }: { amounts: BasketAmounts }) {
  const styles = useStyles();
  // The string "0.00" is truthy, so the test for a saving needs the number.
  const offers = Number(amounts.specialOffersSaving);
  const voucher = Number(amounts.voucherSaving);
  // Either saving alone brings up the subtotal. With an order amount of "12.50" that includes
  // "3.50" for delivery, the total line reads 9.00.
  return (
    <View style={styles.totals}>
      {offers > 0 || voucher > 0 ? (
        <Text style={styles.line}>{`Subtotal: ${POUND}${amounts.totalWithoutSpecialOffers}`}</Text>
      ) : null}
      {offers > 0 ? (
        <Text
          style={styles.line}
        >{`Special offer saving: ${POUND}${amounts.specialOffersSaving}`}</Text>
      ) : null}
      {voucher > 0 ? (
        <Text style={styles.line}>{`Voucher saving: ${POUND}${amounts.voucherSaving}`}</Text>
      ) : null}
      <Text style={styles.total}>{`Total: ${POUND}${basketTotal(amounts)}`}</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  totals: { alignItems: 'flex-end', gap: spacing.xs, paddingHorizontal: spacing.lg },
  line: { color: c.text, fontSize: fontSizes.body },
  total: { color: c.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
}));
