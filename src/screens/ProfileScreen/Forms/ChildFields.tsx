import { Controller, type Control } from 'react-hook-form';

import { FormField } from '@/components/FormFields/FormField';
import { SelectField } from '@/components/FormFields/SelectField';
import type { School } from '@/services/schools';
import { REQUIRED_RULE, toValidate } from '@/utils/validation';

import { FieldMessage } from '../components/FieldMessage';

export interface ChildValues {
  formId: string;
  forename: string;
  surname: string;
}

export const EMPTY_CHILD: ChildValues = { formId: '', forename: '', surname: '' };

const REQUIRED = [REQUIRED_RULE] as const;
const NAME_FIELDS = [
  ['forename', 'Forename'],
  ['surname', 'Surname'],
] as const;

export const schoolFormOptions = (school: School) => [
  { label: 'Form', value: '', key: '' },
  ...school.forms.map((form) => ({ label: form.name, value: form.id, key: form.id })),
];

/** The school's form, the forename and the surname of a child, each required. */
export function ChildFields({
  control,
  school,
}: {
  control: Control<ChildValues>;
  school: School;
}) {
  const options = schoolFormOptions(school);
  return (
    <>
      <Controller
        control={control}
        name="formId"
        rules={{ validate: toValidate(REQUIRED) }}
        render={({ field, fieldState }) => (
          <>
            <FieldMessage message={fieldState.error?.message} />
            <SelectField
              value={field.value}
              options={options}
              onChange={field.onChange}
              displayText={options.find((option) => option.value === field.value)?.label ?? 'Form'}
              accessibilityLabel="Form"
              hasError={fieldState.error !== undefined}
            />
          </>
        )}
      />
      {NAME_FIELDS.map(([name, placeholder]) => (
        <FormField
          key={name}
          name={name}
          control={control}
          rules={REQUIRED}
          errorPosition="above"
          placeholder={placeholder}
          autoCorrect={false}
        />
      ))}
    </>
  );
}
