import { useCallback, useMemo, type Ref } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldPathValue,
  type FieldValues,
} from 'react-hook-form';
import { Text, View, type TextInputInstance } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';
import { toValidate, type FieldRule } from '@/utils/validation';

import { PasswordField } from './PasswordField';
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
  /**
   * The text input itself, for a form that moves the focus by hand. The form's own
   * `setFocus(name)` reaches it too, so a return key can move on with
   * `returnKeyType="next" onSubmitEditing={() => setFocus('nextField')}`, and the last field
   * submit with `returnKeyType="go" onSubmitEditing={() => void handleSubmit(onSubmit)()}`.
   */
  inputRef?: Ref<TextInputInstance>;
  /** A password, hidden until the eye beside it is pressed. */
  isPassword?: boolean;
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A text field of a react-hook-form form, with its ordered rules and its red message line. */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  name,
  control,
  rules,
  errorPosition = 'below',
  inputRef,
  isPassword = false,
  style,
  ...inputProps
}: FormFieldProps<T, N>) {
  const styles = useStyles();
  const Input = isPassword ? PasswordField : TextField;
  const validate = useMemo(() => (rules ? toValidate(rules) : undefined), [rules]);
  const {
    field: { ref: focusHandle, value, onChange, onBlur },
    fieldState,
  } = useController({
    name,
    control,
    rules: validate ? { validate } : undefined,
  });
  const setInput = useCallback(
    (input: TextInputInstance | null) => {
      focusHandle(input);
      assignRef(inputRef, input);
    },
    [focusHandle, inputRef],
  );
  const message = fieldState.error?.message;
  const isAbove = errorPosition === 'above';
  return (
    <View>
      {isAbove && message ? (
        <Text style={styles.errorAbove} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
      <Input
        ref={setInput}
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

const useStyles = themedStyles((c) => ({
  errorAbove: { color: c.danger, fontSize: fontSizes.small, marginTop: spacing.xs },
  redBorder: { borderColor: c.danger },
}));
