/*
 * Provides the basket's three actions, voucher, gallery and checkout, as small components that
 * leave what happens on a press to the screen that uses them.
 */
import { Pressable, Text } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

/** The "Voucher" link. */
export function VoucherButton({ onVoucherClick }: { onVoucherClick: () => void }) {
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onVoucherClick} style={styles.link}>
      <Text style={styles.linkText}>Voucher</Text>
    </Pressable>
  );
}

export function GalleryButton({ onPress }: { onPress: () => void }) {
  return <WideButton title="Gallery" onPress={onPress} />;
}

/**
 * The caller decides when checkout is possible; the basket screen disables it for an empty basket.
 */
export function CheckoutButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return <WideButton title="Checkout" onPress={onPress} disabled={disabled} />;
}

const useStyles = themedStyles((c) => ({
  link: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  linkText: {
    color: c.primary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
}));
