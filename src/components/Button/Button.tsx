import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/constants/colors';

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
    backgroundColor: COLORS.PRIMARY,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { alignSelf: 'stretch', marginVertical: 6 },
  disabled: { backgroundColor: COLORS.LIGHT_GREY },
  pressed: { opacity: 0.75 },
  title: { color: COLORS.WHITE, fontWeight: 'bold', fontSize: 15 },
  disabledTitle: { color: COLORS.DARK_GREY },
});
