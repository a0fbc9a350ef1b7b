/*
 * Draws the delivery outlook worked out by `deliveryOutlook`: a school line, a home price, or
 * both, followed by a note that the charge comes later. With neither to tell, it takes no space at
 * all.
 */
import { Text, View } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { formatPrice } from '@/utils/money';

import type { DeliveryOutlook } from './basketModel';

/** What delivery will cost, told above "Checkout"; the total above leaves it out. */
export function DeliveryLine({ outlook }: { outlook: DeliveryOutlook }) {
  const styles = useStyles();
  const { isSchoolFree, homeFrom } = outlook;
  // Compared with undefined, not tested for truth, so a quoted price of 0 is still shown.
  if (!isSchoolFree && homeFrom === undefined) return null;
  return (
    <View style={styles.block}>
      {isSchoolFree ? <Text style={styles.line}>Free delivery to school</Text> : null}
      {homeFrom !== undefined ? (
        <Text style={styles.line}>{`Home delivery from ${formatPrice(homeFrom)}`}</Text>
      ) : null}
      <Text style={styles.note}>Delivery is added at checkout</Text>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  block: {
    alignItems: 'flex-end',
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.sm,
  },
  line: { color: c.text, fontSize: fontSizes.body },
  note: { color: c.textMuted, fontSize: fontSizes.small },
}));
