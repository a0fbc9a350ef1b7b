import { useForm } from 'react-hook-form';
import { FormField } from '@/components/FormFields/FormField';
import { SaveCancel } from '@/components/FormFields/SaveCancel';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { checkAvailability } from '@/services/account';
import { EMAIL_SYNTAX_RULE, REQUIRED_RULE, type FieldRule } from '@/utils/validation';

interface ResetPasswordFormProps {
  defaultEmail: string;
  onSubmit: (values: { email: string }) => void;
  onPressCancel: () => void;
}

/** The address must belong to an account, which the availability check reports as taken. */
const RESET_EMAIL_RULES: readonly FieldRule<string>[] = [
  REQUIRED_RULE,
  EMAIL_SYNTAX_RULE,
  [async (email) => (await checkAvailability({ email })).isAvailable === false, 'Email not found'],
];

export function ResetPasswordForm({
  defaultEmail,
  onSubmit,
  onPressCancel,
}: ResetPasswordFormProps) {
  // Rules run only on "Save".
  const { control, handleSubmit } = useForm<{ email: string }>({
    defaultValues: { email: defaultEmail },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // A second "Save" during the address check would send a second reset e-mail.
  const onPressSave = useGuardedPress(handleSubmit(onSubmit));
  return (
    <>
      <FormField
        name="email"
        control={control}
        rules={RESET_EMAIL_RULES}
        placeholder="E-mail"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        textContentType="none"
        keyboardType="email-address"
        returnKeyType="send"
        onSubmitEditing={() => void onPressSave()}
      />
      <SaveCancel onSave={onPressSave} onCancel={onPressCancel} />
    </>
  );
}
