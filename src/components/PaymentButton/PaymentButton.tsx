import { ActivityIndicator, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

interface PaymentButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** The order is being made: the button takes no press and a line says so. */
  isBusy: boolean;
}

/** "Payment" on the delivery forms, with the sign that the order is being made. */
export function PaymentButton({ onPress, disabled = false, isBusy }: PaymentButtonProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View>
      <WideButton title="Payment" onPress={onPress} disabled={disabled || isBusy} />
      {isBusy ? (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          <ActivityIndicator color={colors.primary} />
          <Text style={styles.busyText}>Making your order…</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
  },
  busyText: { color: c.text, fontSize: fontSizes.body },
}));
