import { TextField } from '@/components/FormFields/TextField';

interface InputProps<N extends string> {
  name: N;
  value: string;
  placeholder: string;
  onChange: (name: N, text: string) => void;
  isReadOnly?: boolean;
}

/** A one-line field that reports each change with its name; read-only once its work is done. */
export function Input<N extends string>({
  name,
  value,
  placeholder,
  onChange,
  isReadOnly = false,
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
    />
  );
}
