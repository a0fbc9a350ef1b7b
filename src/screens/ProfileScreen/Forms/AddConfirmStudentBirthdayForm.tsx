import { Controller, useForm } from 'react-hook-form';
import { Platform } from 'react-native';

import { SelectField } from '@/components/FormFields/SelectField';
import { REQUIRED_RULE, toValidate } from '@/utils/validation';

import { DialogForm } from '../components/DialogForm';
import { FieldMessage } from '../components/FieldMessage';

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
    <DialogForm
      title="Please confirm the day the student was born on"
      submitTitle="Save"
      onSubmit={handleSubmit(onSubmit)}
      onCancel={onCancel}
    >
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
    </DialogForm>
  );
}
