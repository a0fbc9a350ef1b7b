/*
 * Offers the calling codes with their country names in a select field and hands the chosen code to
 * the caller, which owns the value.
 */
import { useMemo } from 'react';

import { SelectField } from '@/components/FormFields/SelectField';
import {
  getPhoneCodeWithCountryNameOption,
  getSelectPhoneCodeWithCountryNameOptions,
} from '@/constants/callingCodes';

interface PhoneCodePickerProps {
  /**
   * The bare code: "+44" is shown as "+44 United Kingdom".
   */
  value: string;
  onChange: (phoneCode: string) => void;
}

/** The country calling-code choice of the sign-up and the phone change form. */
export function PhoneCodePicker({ value, onChange }: PhoneCodePickerProps) {
  // Built once per mounted picker, since the list does not depend on the props.
  const options = useMemo(() => getSelectPhoneCodeWithCountryNameOptions(), []);
  return (
    <SelectField
      value={value}
      options={options}
      onChange={onChange}
      displayText={`${value} ${getPhoneCodeWithCountryNameOption(value)}`}
      accessibilityLabel="Country calling code"
    />
  );
}
