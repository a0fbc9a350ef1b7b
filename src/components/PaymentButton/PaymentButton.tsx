import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { colors, fontSizes, spacing } from '@/theme/theme';

interface PaymentButtonProps {
  onPress: () => void;
  disabled?: boolean;
  /** The order is being made: the button takes no press and a line says so. */
  isBusy: boolean;
}

/** "Payment" on the delivery forms, with the sign that the order is being made. */
export function PaymentButton({ onPress, disabled = false, isBusy }: PaymentButtonProps) {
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

const styles = StyleSheet.create({
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
  },
  busyText: { color: colors.text, fontSize: fontSizes.body },
});
