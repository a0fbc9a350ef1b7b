import { useEffect, useMemo } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Checkbox } from '@/components/Checkbox/Checkbox';
import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import type { CustomerProfile } from '@/services/account';
import { spacing } from '@/theme/theme';

import { FieldMessage } from '../components/FieldMessage';
import { FormButtons } from '../components/FormButtons';
import { Heading } from '../components/Heading';
import { detailsRules } from '../formRules';
import { detailsFormDefaults, type DetailsFormValues } from '../formValues';

export const AGREE_TEXT = 'I agree to receive';
export const DISAGREE_TEXT = 'I disagree to receive';

const PROMO_OPTIONS = [
  { label: AGREE_TEXT, value: 'true', key: 'agree' },
  { label: DISAGREE_TEXT, value: 'false', key: 'disagree' },
];

interface ChangeMyDetailsFormProps {
  profile: CustomerProfile | undefined;
  /** What was typed before a save that failed; the profile's values otherwise. */
  draft?: DetailsFormValues;
  onSubmit: (values: DetailsFormValues) => void;
  onCancel: () => void;
}

export function ChangeMyDetailsForm({ profile, ...props }: ChangeMyDetailsFormProps) {
  if (!profile) return null;
  return <DetailsForm profile={profile} {...props} />;
}

const TEXT_INPUT = { autoCorrect: false, autoCapitalize: 'none' } as const;

function DetailsForm({
  profile,
  draft,
  onSubmit,
  onCancel,
}: ChangeMyDetailsFormProps & { profile: CustomerProfile }) {
  const rules = useMemo(() => detailsRules(profile), [profile]);
  const { control, handleSubmit, trigger, formState } = useForm<DetailsFormValues>({
    defaultValues: draft ?? detailsFormDefaults(profile),
    reValidateMode: 'onSubmit',
  });
  // After the first "Save" every change runs every rule again, so the messages follow it.
  const values = useWatch({ control });
  const { isSubmitted } = formState;
  useEffect(() => {
    if (isSubmitted) void trigger();
  }, [values, isSubmitted, trigger]);

  return (
    <View style={styles.form}>
      <Heading>Name</Heading>
      <FormField name="firstName" control={control} rules={rules.firstName} {...TEXT_INPUT} />
      <Heading>Surname</Heading>
      <FormField
        name="lastName"
        control={control}
        rules={rules.lastName}
        editable={false}
        {...TEXT_INPUT}
      />
      <Heading>Email</Heading>
      <FormField
        name="email"
        control={control}
        rules={rules.email}
        keyboardType="email-address"
        {...TEXT_INPUT}
      />
      <Heading>Phone</Heading>
      <FormField
        name="phone"
        control={control}
        rules={rules.phone}
        keyboardType="phone-pad"
        {...TEXT_INPUT}
      />
      <Controller
        control={control}
        name="isExistEmailChannels"
        render={({ field }) => (
          <Checkbox label="Email notifications" isChecked={field.value} onChange={field.onChange} />
        )}
      />
      <Controller
        control={control}
        name="isExistSmsChannels"
        render={({ field }) => (
          <Checkbox label="SMS notifications" isChecked={field.value} onChange={field.onChange} />
        )}
      />
      <Heading>Marketing Emails</Heading>
      <Controller
        control={control}
        name="promoEmail"
        rules={{ validate: (value) => typeof value === 'boolean' || 'Required' }}
        render={({ field, fieldState }) => (
          <>
            <SelectField
              value={String(field.value)}
              options={PROMO_OPTIONS}
              onChange={(value) => field.onChange(value === 'true')}
              displayText={field.value ? AGREE_TEXT : DISAGREE_TEXT}
              accessibilityLabel="Marketing Emails"
            />
            <FieldMessage message={fieldState.error?.message} />
          </>
        )}
      />
      <FormButtons submitTitle="Save" onCancel={onCancel} onSubmit={handleSubmit(onSubmit)} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.sm },
});
