/*
 * Draws a labelled box that is pressed as one row and tells assistive technology its state through
 * both the native and the web attribute.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface CheckboxProps {
  label: string;
  checked: boolean;
  /**
   * Receives the wanted state, the opposite of checked. Nothing is stored here, so the tick moves
   * only once the parent passes the new value back.
   */
  onChange: (checked: boolean) => void;
}

export function Checkbox({ label, checked, onChange }: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={24} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: MIN_TOUCH_SIZE },
  label: { color: colors.text, fontSize: fontSizes.small, flexShrink: 1 },
});
