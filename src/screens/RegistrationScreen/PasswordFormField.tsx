import { useState } from 'react';
import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormFields/FormField';
import { IconButton } from '@/components/IconButton';
import { COLORS } from '@/constants/colors';
import type { FieldRule } from '@/utils/validation';

import type { RegistrationFormValues } from './registrationForm';

interface PasswordFormFieldProps {
  name: 'password' | 'confirmPassword';
  control: Control<RegistrationFormValues>;
  rules: readonly FieldRule<string, RegistrationFormValues>[];
  placeholder: string;
}

/** A hidden password field with its own eye icon, which shows or hides the text. */
export function PasswordFormField({ name, control, rules, placeholder }: PasswordFormFieldProps) {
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
        />
      </View>
      <IconButton
        icon={isVisible ? 'eye-outline' : 'eye-off-outline'}
        label={`${isVisible ? 'Hide' : 'Show'} ${placeholder.toLowerCase()}`}
        color={COLORS.BORDER_DARK_GREY}
        onPress={() => setIsVisible((current) => !current)}
        style={styles.eye}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
  eye: { marginLeft: 4, marginBottom: 10 },
});
