import { Controller, useForm } from 'react-hook-form';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { SelectField } from '@/components/FormFields/SelectField';
import { colors, fontSizes, spacing } from '@/theme/theme';
import { REQUIRED_RULE, toValidate } from '@/utils/validation';

import { FieldMessage } from '../components/FieldMessage';
import { FormButtons } from '../components/FormButtons';

interface AddConfirmStudentBirthdayFormProps {
  onSubmit: (values: { dayOfBorn: string }) => void;
  onCancel: () => void;
}

const DAYS = Array.from({ length: 31 }, (_, index) => String(index + 1));
const DAY_ITEMS = DAYS.map((day) => ({ label: day, value: day, key: day }));
/** The picker starts with an empty item; the iOS sheet lists the days only, then "cancel". */
const DAY_OPTIONS =
  Platform.OS === 'ios' ? DAY_ITEMS : [{ label: '', value: '', key: 'none' }, ...DAY_ITEMS];

export function AddConfirmStudentBirthdayForm({
  onSubmit,
  onCancel,
}: AddConfirmStudentBirthdayFormProps) {
  const { control, handleSubmit } = useForm<{ dayOfBorn: string }>({
    defaultValues: { dayOfBorn: '' },
  });
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        Please confirm the day the student was born on
      </Text>
      <Controller
        control={control}
        name="dayOfBorn"
        rules={{ validate: toValidate([REQUIRED_RULE]) }}
        render={({ field, fieldState }) => (
          <>
            <SelectField
              value={field.value}
              options={DAY_OPTIONS}
              onChange={field.onChange}
              displayText={field.value}
              accessibilityLabel="Day of birth"
              hasError={fieldState.error !== undefined}
            />
            <FieldMessage message={fieldState.error?.message} />
          </>
        )}
      />
      <FormButtons
        isSubmitFirst
        submitTitle="Save"
        onSubmit={handleSubmit(onSubmit)}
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
});
