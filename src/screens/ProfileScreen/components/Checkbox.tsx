/*
 * Draws a checkbox that is controlled from outside: it keeps no state, shows `isChecked` and
 * reports presses through `onChange`. The parent has to store the reported value, or the box stays
 * as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface CheckboxProps {
  label: string;
  isChecked: boolean;
  /** Without it the box only shows its state. */
  onChange?: (isChecked: boolean) => void;
  hasError?: boolean;
}

/** A tick box with its label; the whole row is the control. */
export function Checkbox({ label, isChecked, onChange, hasError = false }: CheckboxProps) {
  // One flag both blocks presses and tells screen readers that the box is disabled. When it is not
  // set, a press reports the opposite of the current value: an unchecked box calls
  // `onChange(true)`.
  const isReadOnly = onChange === undefined;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked, disabled: isReadOnly }}
      disabled={isReadOnly}
      onPress={() => onChange?.(!isChecked)}
      style={styles.row}
    >
      <Ionicons
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={24}
        color={hasError ? colors.danger : colors.primary}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    gap: spacing.sm,
  },
  label: { flex: 1, color: colors.text, fontSize: fontSizes.body },
});
