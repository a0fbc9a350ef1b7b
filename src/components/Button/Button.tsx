/*
 * Draws the app's text button and a full-width variant built on it. Both take their styles from
 * one themed sheet at the bottom, and the caller's style is applied last, so it wins over the
 * colours for the pressed and disabled states.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A small button: white bold title on the brand colour; presses are ignored while disabled. */
export function Button({ title, onPress, disabled = false, style }: ButtonProps) {
  const styles = useStyles();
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

/**
 * Takes style out of the props so that it can be merged: the wide layout first, then style, then
 * customStyles.button, each overriding the one before. Everything else goes to Button unchanged.
 */
export function WideButton({ customStyles, style, ...props }: WideButtonProps) {
  const styles = useStyles();
  return <Button {...props} style={[styles.wide, style, customStyles?.button]} />;
}

/**
 * Defined below the components that use it, which works because they call it only when they
 * render.
 */
const useStyles = themedStyles((c) => ({
  button: {
    backgroundColor: c.primary,
    borderRadius: 6,
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { alignSelf: 'stretch', marginVertical: spacing.xs },
  disabled: { backgroundColor: c.surface },
  pressed: { opacity: 0.75 },
  title: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.body },
  disabledTitle: { color: c.textMuted },
}));
