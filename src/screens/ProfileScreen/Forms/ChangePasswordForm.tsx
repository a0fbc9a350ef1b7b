/*
 * Collects the old password, the new one and its repetition, and passes them to onSubmit once they
 * satisfy the rules derived from the profile. A table drives the fields: each entry's name selects
 * both the form value and its rules. A failed rule shows its message above the field and turns the
 * border red.
 */
import { useMemo } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { View } from 'react-native';

import { PasswordField } from '@/components/FormFields/PasswordField';
import type { CustomerProfile } from '@/services/profile';
import { themedStyles } from '@/theme/theme';
import { toValidate } from '@/utils/validation';

import { FieldMessage } from '../components/FieldMessage';
import { EditForm } from '../components/EditForm';
import { Heading } from '../components/Heading';
import { passwordRules } from '../formRules';
import { EMPTY_PASSWORD_FORM, type PasswordFormValues } from '../formValues';

interface ChangePasswordFormProps {
  profile: CustomerProfile | undefined;
  draft?: PasswordFormValues;
  onSubmit: (values: PasswordFormValues) => void;
  onCancel: () => void;
}

/**
 * The names must be keys of PasswordFormValues, because they also index the rules. The order here
 * is the order on screen.
 */
const FIELDS: readonly { name: keyof PasswordFormValues; placeholder: string }[] = [
  { name: 'oldPassword', placeholder: 'Old password' },
  { name: 'password', placeholder: 'New password' },
  { name: 'confirmPassword', placeholder: 'Re-type new confirmPassword' },
];

/** The rules run only when "Save" is pressed, never while typing. */
export function ChangePasswordForm({
  profile,
  draft,
  onSubmit,
  onCancel,
}: ChangePasswordFormProps) {
  const styles = useStyles();
  // The rules are rebuilt only when the profile changes. The profile may be undefined, and the
  // form is still shown then.
  const rules = useMemo(() => passwordRules(profile), [profile]);
  // The library's default would re-check a field on every change after a failed submit. Setting
  // reValidateMode to 'onSubmit' prevents that, so a message stays while the user types and is
  // renewed at the next "Save".
  const { control, handleSubmit } = useForm<PasswordFormValues>({
    defaultValues: draft ?? EMPTY_PASSWORD_FORM,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  return (
    <EditForm onSubmit={handleSubmit(onSubmit)} onCancel={onCancel}>
      <Heading>Change Password:</Heading>
      {FIELDS.map(({ name, placeholder }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          rules={{ validate: toValidate(rules[name]) }}
          render={({ field, fieldState }) => (
            <View>
              <FieldMessage message={fieldState.error?.message} />
              <PasswordField
                placeholder={placeholder}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                autoComplete="off"
                style={fieldState.error ? styles.redBorder : undefined}
              />
            </View>
          )}
        />
      ))}
    </EditForm>
  );
}

const useStyles = themedStyles((c) => ({ redBorder: { borderColor: c.danger } }));
