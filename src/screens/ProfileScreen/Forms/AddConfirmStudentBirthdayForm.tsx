/*
 * Asks for the day of the month on which the student was born and passes it to onSubmit as a
 * string. The choice starts empty and is held by react-hook-form, whose handleSubmit stands
 * between "Save" and the callback.
 */
import { useForm } from 'react-hook-form';
import { Platform } from 'react-native';

import { DialogForm } from '../components/DialogForm';
import { RequiredSelect } from '../components/RequiredSelect';

interface AddConfirmStudentBirthdayFormProps {
  onSubmit: (values: { dayOfBorn: string }) => void;
  onCancel: () => void;
}

/**
 * Index 0 gives '1' and index 30 gives '31', without leading zeros. No month is known here, so the
 * list always runs to 31.
 */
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
      <RequiredSelect
        control={control}
        name="dayOfBorn"
        options={DAY_OPTIONS}
        displayText={(value) => value}
        accessibilityLabel="Day of birth"
      />
    </DialogForm>
  );
}
