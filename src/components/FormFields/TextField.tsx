import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { COLORS } from '@/constants/colors';

export interface TextFieldProps extends TextInputProps {
  /** The field's message; the border turns red while it is set. */
  error?: string;
  label?: string;
}

/** One-line text field with the app's border and its red error line. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { error, label, style, ...inputProps },
  ref,
) {
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={COLORS.DARK_GREY}
        accessibilityLabel={inputProps.accessibilityLabel ?? label ?? inputProps.placeholder}
        style={[styles.input, error ? styles.inputError : null, style]}
        {...inputProps}
      />
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { color: COLORS.BORDER_DARK_GREY, marginBottom: 4, fontSize: 14 },
  input: {
    borderWidth: 1,
    borderColor: COLORS.BORDER_DARK_GREY,
    color: COLORS.BORDER_DARK_GREY,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: COLORS.WHITE,
  },
  inputError: { borderColor: COLORS.RED },
  error: { color: COLORS.RED, fontSize: 13, marginTop: 4 },
});
