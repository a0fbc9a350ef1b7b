import { Controller, useForm, useWatch } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Checkbox } from '@/components/Checkbox/Checkbox';
import { TextField } from '@/components/FormFields/TextField';
import { colors, fontSizes, spacing } from '@/theme/theme';
import { toValidate } from '@/utils/validation';

import { FieldMessage } from '../components/FieldMessage';
import { FormButtons } from '../components/FormButtons';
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

type BoxName = 'isConfirmLegallyEntitled' | 'isParentOrGuardian' | 'isLegalCarer';

export function AddConfirmDetailsForm({ onSubmit, onCancel }: AddConfirmDetailsFormProps) {
  const { control, handleSubmit, trigger, formState } = useForm<ConfirmDetailsValues>({
    defaultValues: EMPTY,
  });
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
            field.onChange(value);
            if (formState.isSubmitted) void trigger('relation');
          }}
        />
      )}
    />
  );

  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        The system has detected some of the details you have entered do not match.
      </Text>
      {box(
        'isConfirmLegallyEntitled',
        'Please confirm you are legally entitled to view the images',
      )}
      <Heading>Relationship to student:</Heading>
      {box('isParentOrGuardian', 'Parent / Guardian')}
      <Heading>Relation - Please state</Heading>
      <Controller
        control={control}
        name="relation"
        rules={{ validate: toValidate(relationRules) }}
        render={({ field, fieldState }) => (
          <>
            <FieldMessage message={fieldState.error?.message} tone="primary" />
            <TextField
              accessibilityLabel="Relation - Please state"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              autoCorrect={false}
              style={fieldState.error ? styles.errorBorder : null}
            />
          </>
        )}
      />
      {box('isLegalCarer', 'Other - Please state')}
      <Heading>Other - Please state</Heading>
      <Controller
        control={control}
        name="requestComment"
        render={({ field }) => (
          <TextField
            accessibilityLabel="Other, please state"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            autoCorrect={false}
          />
        )}
      />
      <FormButtons
        isSubmitFirst
        submitTitle="Continue"
        onSubmit={handleSubmit(onSubmit)}
        isSubmitDisabled={!isLegallyEntitled}
        onCancel={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.background,
    borderRadius: spacing.sm,
    padding: spacing.lg,
    width: '90%',
  },
  title: { color: colors.text, fontWeight: 'bold', fontSize: fontSizes.body },
  errorBorder: { borderColor: colors.danger },
});
