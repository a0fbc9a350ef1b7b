/*
 * Asks the user to confirm their entitlement and relationship when the entered details do not
 * match. Small render helpers bind checkboxes and text fields to one react-hook-form instance, and
 * the dialog lays them out under headings. "Continue" stays disabled until the entitlement box is
 * ticked; after that handleSubmit runs the relation's rules and passes the values to onSubmit.
 */
import { Controller, useForm, useWatch } from 'react-hook-form';

import { Checkbox } from '@/components/Checkbox/Checkbox';
import { TextField } from '@/components/FormFields/TextField';
import { themedStyles } from '@/theme/theme';
import { toValidate } from '@/utils/validation';

import { DialogForm } from '../components/DialogForm';
import { FieldMessage } from '../components/FieldMessage';
import { Heading } from '../components/Heading';
import { relationRules, type ConfirmDetailsValues } from '../formRules';

interface AddConfirmDetailsFormProps {
  onSubmit: (values: ConfirmDetailsValues) => void;
  onCancel: () => void;
}

const EMPTY: ConfirmDetailsValues = {
  isConfirmLegallyEntitled: false,
  isParentOrGuardian: false,
  isLegalCarer: false,
  relation: '',
  requestComment: '',
};

/**
 * These two unions split the form's values by type, so a checkbox is bound to a boolean and a text
 * field to a string.
 */
type BoxName = 'isConfirmLegallyEntitled' | 'isParentOrGuardian' | 'isLegalCarer';
type TextName = 'relation' | 'requestComment';

export function AddConfirmDetailsForm({ onSubmit, onCancel }: AddConfirmDetailsFormProps) {
  const styles = useStyles();
  const { control, handleSubmit, trigger, formState } = useForm<ConfirmDetailsValues>({
    defaultValues: EMPTY,
  });
  // Watching this one value re-renders the form when the box changes, which is what enables or
  // disables "Continue".
  const isLegallyEntitled = useWatch({ control, name: 'isConfirmLegallyEntitled' });

  // The relation's rules read the "Parent / Guardian" box, so a tick re-checks the relation.
  const box = (name: BoxName, label: string) => (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <Checkbox
          label={label}
          isChecked={field.value}
          onChange={(value) => {
            // The new value is stored before the check, because the relation's rules read it from
            // the form. Until the form has been submitted once nothing is re-checked, so no
            // message appears early.
            field.onChange(value);
            if (formState.isSubmitted) void trigger('relation');
          }}
        />
      )}
    />
  );

  // Without rules a field is accepted as it stands: requestComment may be left empty, while
  // relation must pass relationRules.
  const text = (name: TextName, label: string, rules?: typeof relationRules) => (
    <Controller
      control={control}
      name={name}
      rules={rules ? { validate: toValidate(rules) } : undefined}
      render={({ field, fieldState }) => (
        <>
          <FieldMessage message={fieldState.error?.message} tone="primary" />
          <TextField
            accessibilityLabel={label}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            autoCorrect={false}
            style={fieldState.error ? styles.errorBorder : null}
          />
        </>
      )}
    />
  );

  return (
    <DialogForm
      title="The system has detected some of the details you have entered do not match."
      submitTitle="Continue"
      onSubmit={handleSubmit(onSubmit)}
      isSubmitDisabled={!isLegallyEntitled}
      onCancel={onCancel}
    >
      {box(
        'isConfirmLegallyEntitled',
        'Please confirm you are legally entitled to view the images',
      )}
      <Heading>Relationship to student:</Heading>
      {box('isParentOrGuardian', 'Parent / Guardian')}
      <Heading>Relation - Please state</Heading>
      {text('relation', 'Relation - Please state', relationRules)}
      {box('isLegalCarer', 'Other - Please state')}
      <Heading>Other - Please state</Heading>
      {text('requestComment', 'Other, please state')}
    </DialogForm>
  );
}

const useStyles = themedStyles((c) => ({
  errorBorder: { borderColor: c.danger },
}));
