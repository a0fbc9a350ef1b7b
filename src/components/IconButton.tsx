import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '@/components/Icon/Icon';
import { MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface IconButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  children?: ReactNode;
}

/**
 * Every icon-only control is a labelled button, so screen readers can name and press it, and
 * it is never smaller than a thumb, whatever the size of its icon.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 26,
  style,
  disabled,
  children,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled ? { disabled } : undefined}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Icon name={icon} size={size} color={color} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    padding: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
