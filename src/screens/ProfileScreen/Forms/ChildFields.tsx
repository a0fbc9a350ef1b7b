/*
 * Renders the inputs for a child at a given school, bound to a form that the caller owns. The
 * caller passes the control and handles submitting, so nothing is stored here; the options of the
 * select are derived from the school on each render.
 */
import type { Control } from 'react-hook-form';

import { FormField } from '@/components/FormFields/FormField';
import type { School } from '@/services/schools';
import { REQUIRED_RULE } from '@/utils/validation';

import { RequiredSelect } from '../components/RequiredSelect';

export interface ChildValues {
  formId: string;
  forename: string;
  surname: string;
}

/**
 * The empty formId equals the value of the first option below, so an untouched select shows
 * "Form".
 */
export const EMPTY_CHILD: ChildValues = { formId: '', forename: '', surname: '' };

const REQUIRED = [REQUIRED_RULE] as const;
const NAME_FIELDS = [
  ['forename', 'Forename'],
  ['surname', 'Surname'],
] as const;

/**
 * The leading item stands for "nothing chosen". A school with two forms gives three options, and
 * one with none still gives this item.
 */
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
  // The same list serves the picker and displayText, which turns a stored id back into a name. An
  // id that the school does not have is shown as "Form".
  const options = schoolFormOptions(school);
  return (
    <>
      <RequiredSelect
        control={control}
        name="formId"
        options={options}
        displayText={(value) => options.find((option) => option.value === value)?.label ?? 'Form'}
        accessibilityLabel="Form"
        messagePosition="above"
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
