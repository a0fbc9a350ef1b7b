/*
 * Edits the customer's own details: name, contact data, notification channels and consent to
 * marketing e-mails. The outer component waits for a profile, and the inner one builds its rules
 * and starting values from it. The first "Save" validates through handleSubmit; from then on an
 * effect re-runs the whole validation after each change. Values reach onSubmit once they pass.
 */
import { useEffect, useMemo } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { View } from 'react-native';

import { Checkbox } from '@/components/Checkbox/Checkbox';
import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import type { CustomerProfile } from '@/services/profile';

import { FieldMessage } from '../components/FieldMessage';
import { EditForm } from '../components/EditForm';
import { Heading } from '../components/Heading';
import { detailsRules } from '../formRules';
import { detailsFormDefaults, type DetailsFormValues } from '../formValues';

export const AGREE_TEXT = 'I agree to receive';
export const DISAGREE_TEXT = 'I disagree to receive';

/**
 * A select works with strings, while the form keeps this consent as a boolean; the field below
 * converts between the two.
 */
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
  // The inner form must not mount before the profile exists, because its defaults are taken at
  // mount and would not follow a profile that arrives later.
  if (!profile) return null;
  return <DetailsForm profile={profile} {...props} />;
}

/**
 * Shared by the text fields and spread before each entry's own props, so an entry in the table can
 * override it.
 */
const TEXT_INPUT = { autoCorrect: false, autoCapitalize: 'none' } as const;

// The surname is the account's own: shown, not changed here.
const TEXT_FIELDS = [
  { name: 'firstName', heading: 'Name' },
  { name: 'lastName', heading: 'Surname', editable: false },
  { name: 'email', heading: 'Email', keyboardType: 'email-address' },
  { name: 'phone', heading: 'Phone', keyboardType: 'phone-pad' },
] as const;

const CHANNEL_BOXES = [
  { name: 'isExistEmailChannels', label: 'Email notifications' },
  { name: 'isExistSmsChannels', label: 'SMS notifications' },
] as const;

function DetailsForm({
  profile,
  draft,
  onSubmit,
  onCancel,
}: ChangeMyDetailsFormProps & { profile: CustomerProfile }) {
  // The rules depend on the profile, so they are rebuilt when it changes and kept between the
  // renders that typing causes.
  const rules = useMemo(() => detailsRules(profile), [profile]);
  // With reValidateMode set to 'onSubmit' the library does not re-check a single field on change.
  // That is left to the effect below, which checks all fields together, so a rule that depends on
  // another field is refreshed too.
  const { control, handleSubmit, trigger, formState } = useForm<DetailsFormValues>({
    defaultValues: draft ?? detailsFormDefaults(profile),
    reValidateMode: 'onSubmit',
  });
  // After the first "Save" every change runs every rule again, so the messages follow it.
  const values = useWatch({ control });
  // Read during render on purpose: react-hook-form tracks which formState properties are read, and
  // this subscribes the component to the change.
  const { isSubmitted } = formState;
  // The values are not used in the body but must stay in the dependencies, since their change is
  // what starts the check. Before the first submit the effect does nothing, so a fresh form shows
  // no messages.
  useEffect(() => {
    if (isSubmitted) void trigger();
  }, [values, isSubmitted, trigger]);

  return (
    <EditForm onSubmit={handleSubmit(onSubmit)} onCancel={onCancel}>
      {TEXT_FIELDS.map(({ name, heading, ...props }) => (
        <View key={name}>
          <Heading>{heading}</Heading>
          <FormField
            name={name}
            control={control}
            rules={rules[name]}
            accessibilityLabel={heading}
            {...TEXT_INPUT}
            {...props}
          />
        </View>
      ))}
      {CHANNEL_BOXES.map(({ name, label }) => (
        <Controller
          key={name}
          control={control}
          name={name}
          render={({ field }) => (
            <Checkbox label={label} isChecked={field.value} onChange={field.onChange} />
          )}
        />
      ))}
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
    </EditForm>
  );
}
