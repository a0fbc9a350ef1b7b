/*
 * Wraps a form field whose text is masked until the eye button beside it is pressed. The
 * visibility is local state and drives the masking, the icon and the button's label together,
 * while the text itself belongs to the form through `control`.
 */
import { useState } from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { IconButton } from '@/components/IconButton';
import { MIN_TOUCH_SIZE, colors, spacing } from '@/theme/theme';
import type { FieldRule } from '@/utils/validation';

import type { RegistrationFormValues } from './registrationForm';

/**
 * The keyboard props are spread after the fixed ones, so the caller decides what the return key
 * does and can chain the fields.
 */
interface PasswordFormFieldProps extends Pick<
  TextInputProps,
  'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'
> {
  name: 'password' | 'confirmPassword';
  control: Control<RegistrationFormValues>;
  rules: readonly FieldRule<string, RegistrationFormValues>[];
  placeholder: string;
}

/** A hidden password field with its own eye icon, which shows or hides the text. */
export function PasswordFormField({
  name,
  control,
  rules,
  placeholder,
  ...keyProps
}: PasswordFormFieldProps) {
  // Starts hidden and belongs to this one field, so showing the password leaves its confirmation
  // masked. The label follows it: "Confirm password" gives "Show confirm password", then "Hide
  // confirm password".
  const [isVisible, setIsVisible] = useState(false);
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <FormField
          name={name}
          control={control}
          rules={rules}
          errorPosition="above"
          placeholder={placeholder}
          secureTextEntry={!isVisible}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          {...keyProps}
        />
      </View>
      <IconButton
        icon={isVisible ? 'eye-outline' : 'eye-off-outline'}
        label={`${isVisible ? 'Hide' : 'Show'} ${placeholder.toLowerCase()}`}
        color={colors.border}
        onPress={() => setIsVisible((current) => !current)}
        style={styles.eye}
      />
    </View>
  );
}

/**
 * Aligned to the bottom because an error appears above the input; the eye then stays level with
 * the input when the row grows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  eye: {
    marginLeft: spacing.xs,
    marginBottom: spacing.xs,
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
  },
});
