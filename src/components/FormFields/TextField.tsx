import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MIN_TOUCH_SIZE, colors, fontSizes, spacing } from '@/theme/theme';

export interface TextFieldProps extends TextInputProps {
  /** The field's message; the border turns red while it is set. */
  error?: string;
  label?: string;
}

/**
 * One-line text field with the app's border and its red error line. `returnKeyType` and
 * `onSubmitEditing` say what the return key does: "next" keeps the keyboard up while the form
 * moves the focus on (through this field's ref), anything else submits.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { error, label, style, submitBehavior, ...inputProps },
  ref,
) {
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={inputProps.accessibilityLabel ?? label ?? inputProps.placeholder}
        submitBehavior={
          submitBehavior ?? (inputProps.returnKeyType === 'next' ? 'submit' : undefined)
        }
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
  container: { marginVertical: spacing.xs },
  label: { color: colors.textMuted, marginBottom: spacing.xs, fontSize: fontSizes.small },
  input: {
    minHeight: MIN_TOUCH_SIZE,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.inputText,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    backgroundColor: colors.background,
  },
  inputError: { borderColor: colors.danger },
  error: { color: colors.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
});
