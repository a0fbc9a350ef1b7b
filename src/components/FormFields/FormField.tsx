import { useMemo } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
} from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';
import { toValidate, type FieldRule } from '@/utils/validation';

import { TextField, type TextFieldProps } from './TextField';

export interface FormFieldProps<T extends FieldValues, N extends FieldPath<T>> extends Omit<
  TextFieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> {
  name: N;
  control: Control<T>;
  /** Tested in order; the first failing rule's message is the field's message. */
  rules?: readonly FieldRule<FieldPathValue<T, N>, T>[];
  /** Where the red message line sits; the border turns red either way. */
  errorPosition?: 'above' | 'below';
}

/** A text field of a react-hook-form form, with its ordered rules and its red message line. */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  errorPosition = 'below',
  style,
  ...inputProps
}: FormFieldProps<T, N>) {
  const validate = useMemo(() => (rules ? toValidate(rules) : undefined), [rules]);
  const {
    field: { ref: focusHandle, value, onChange, onBlur },
    fieldState,
  } = useController({
    name,
    control,
    rules: validate ? { validate } : undefined,
  });
  const message = fieldState.error?.message;
  const isAbove = errorPosition === 'above';
  return (
    <View>
      {isAbove && message ? (
        <Text style={styles.errorAbove} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <TextField
        ref={focusHandle}
        {...inputProps}
        value={value == null ? '' : String(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        error={isAbove ? undefined : message}
        style={[style, isAbove && message ? styles.redBorder : null]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  errorAbove: { color: COLORS.RED, fontSize: 13, marginTop: 6 },
  redBorder: { borderColor: COLORS.RED },
});
