import { Pressable, Text } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { themedStyles, useThemeColors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface CheckboxProps {
  label: string;
  isChecked: boolean;
  /** Without it the box only shows its state. */
  onChange?: (isChecked: boolean) => void;
  disabled?: boolean;
  hasError?: boolean;
}

const ICON_SIZE = 24;

/**
 * A tick box with its label; the whole row is the control and the label its name. The state
 * goes through the aria props too: react-native-web does not write accessibilityState's
 * checked to the page.
 */
export function Checkbox({
  label,
  isChecked,
  onChange,
  disabled = onChange === undefined,
  hasError = false,
}: CheckboxProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked, disabled }}
      aria-checked={isChecked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChange?.(!isChecked)}
      style={styles.row}
    >
      <Icon
        name={isChecked ? 'checkbox' : 'square-outline'}
        size={ICON_SIZE}
        color={hasError ? colors.danger : colors.primary}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    gap: spacing.sm,
  },
  label: { flexShrink: 1, color: c.text, fontSize: fontSizes.body },
}));
