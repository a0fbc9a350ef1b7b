import { TextField } from '@/components/FormFields/TextField';

interface InputProps<N extends string> {
  name: N;
  value: string;
  placeholder: string;
  onChange: (name: N, text: string) => void;
  isReadOnly?: boolean;
  /** What a screen reader calls the field; the placeholder when absent. */
  accessibilityLabel?: string;
  /** The return key's action. */
  onSubmitEditing?: () => void;
}

/** A one-line field that reports each change with its name; read-only once its work is done. */
export function Input<N extends string>({
  name,
  value,
  placeholder,
  onChange,
  isReadOnly = false,
  accessibilityLabel,
  onSubmitEditing,
}: InputProps<N>) {
  return (
    <TextField
      value={value}
      placeholder={placeholder}
      onChangeText={(text) => onChange(name, text)}
      editable={!isReadOnly}
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      accessibilityLabel={accessibilityLabel}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
