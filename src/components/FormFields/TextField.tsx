import { forwardRef } from 'react';
import { Text, TextInput, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { MIN_TOUCH_SIZE, themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

export interface TextFieldProps extends TextInputProps {
  /** The field's message; the border turns red while it is set. */
  error?: string;
  label?: string;
}

const KEPT_LABEL_LINE = 16;

/**
 * One-line text field with the app's border and its red error line. `returnKeyType` and
 * `onSubmitEditing` say what the return key does: "next" keeps the keyboard up while the form
 * moves the focus on (through this field's ref), anything else submits.
 *
 * Its name for screen readers is `accessibilityLabel`, else `label`, else the placeholder. A
 * field that shows only a placeholder keeps it as a small label on its top border once text is
 * typed, so a filled form still says which field is which; screen readers skip that copy.
 */
export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  { error, label, style, submitBehavior, accessibilityLabel, ...inputProps },
  ref,
) {
  const styles = useStyles();
  const colors = useThemeColors();
  const { placeholder, value } = inputProps;
  const keptLabel = !label && placeholder && value ? placeholder : undefined;
  return (
    <View style={styles.container}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View>
        <TextInput
          ref={ref}
          placeholderTextColor={colors.placeholder}
          {...inputProps}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          submitBehavior={
            submitBehavior ?? (inputProps.returnKeyType === 'next' ? 'submit' : undefined)
          }
          style={[styles.input, error ? styles.inputError : null, style]}
        />
        {keptLabel ? (
          <Text aria-hidden numberOfLines={1} style={styles.keptLabel}>
            {keptLabel}
          </Text>
        ) : null}
      </View>
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  container: { marginTop: spacing.sm, marginBottom: spacing.xs },
  label: { color: c.textMuted, marginBottom: spacing.xs, fontSize: fontSizes.small },
  input: {
    minHeight: MIN_TOUCH_SIZE,
    borderWidth: 1,
    borderColor: c.border,
    color: c.inputText,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.body,
    backgroundColor: c.background,
  },
  inputError: { borderColor: c.danger },
  // Centred on the top border, over a patch of the field's own background.
  keptLabel: {
    position: 'absolute',
    top: -KEPT_LABEL_LINE / 2,
    left: spacing.sm,
    maxWidth: '90%',
    paddingHorizontal: spacing.xs,
    lineHeight: KEPT_LABEL_LINE,
    fontSize: fontSizes.caption,
    color: c.textMuted,
    backgroundColor: c.background,
    pointerEvents: 'none',
  },
  error: { color: c.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
}));
