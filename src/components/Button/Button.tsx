import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_SIZE, colors, fontSizes, spacing } from '@/theme/theme';

interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A small button: white bold title on the brand colour; presses are ignored while disabled. */
export function Button({ title, onPress, disabled = false, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.title, disabled && styles.disabledTitle]}>{title}</Text>
    </Pressable>
  );
}

interface WideButtonProps extends ButtonProps {
  customStyles?: { button?: StyleProp<ViewStyle> };
}

export function WideButton({ customStyles, style, ...props }: WideButtonProps) {
  return <Button {...props} style={[styles.wide, style, customStyles?.button]} />;
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 6,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { alignSelf: 'stretch', marginVertical: spacing.xs },
  disabled: { backgroundColor: colors.surface },
  pressed: { opacity: 0.75 },
  title: { color: colors.onPrimary, fontWeight: 'bold', fontSize: fontSizes.body },
  disabledTitle: { color: colors.textMuted },
});
