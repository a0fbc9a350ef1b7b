import {
  useController,
  type Control,
  type FieldPathByValue,
  type FieldValues,
} from 'react-hook-form';

import { SelectField, type SelectOption } from '@/components/FormFields/SelectField';
import { REQUIRED_RULE, toValidate } from '@/utils/validation';

import { FieldMessage } from './FieldMessage';

interface RequiredSelectProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  options: readonly SelectOption[];
  /** The text iOS shows for the chosen value. */
  displayText: (value: string) => string;
  accessibilityLabel: string;
  /** Where "Required" stands: below the picker unless said. */
  messagePosition?: 'above' | 'below';
}

const validateRequired = toValidate([REQUIRED_RULE]);

/** A form's picker that must have a choice; its message is red and its border too. */
export function RequiredSelect<T extends FieldValues>({
  control,
  name,
  options,
  displayText,
  accessibilityLabel,
  messagePosition = 'below',
}: RequiredSelectProps<T>) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value) => validateRequired(value, undefined) },
  });
  const message = <FieldMessage message={fieldState.error?.message} />;
  return (
    <>
      {messagePosition === 'above' ? message : null}
      <SelectField
        value={field.value}
        options={options}
        onChange={field.onChange}
        displayText={displayText(field.value)}
        accessibilityLabel={accessibilityLabel}
        hasError={fieldState.error !== undefined}
      />
      {messagePosition === 'below' ? message : null}
    </>
  );
}
