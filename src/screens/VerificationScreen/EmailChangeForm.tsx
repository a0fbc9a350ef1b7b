/*
 * Edits the e-mail address in a dialog card. The form starts from the current address, and "Save"
 * runs the rules, including the availability check, before the parent's onSubmit gets the new
 * value.
 */
import { useForm } from 'react-hook-form';
import { FormField } from '@/components/FormFields/FormField';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { isEmailAvailable } from '@/services/account';
import { newEmailRules } from '@/utils/validation';

import { ChangeForm } from './ChangeForm';

/**
 * Built once for the module, since nothing in these rules depends on props.
 */
const EMAIL_RULES = newEmailRules(isEmailAvailable);

interface EmailChangeFormProps {
  email: string;
  onSubmit: (values: { email: string }) => void;
  onCancel: () => void;
}

export function EmailChangeForm({ email, onSubmit, onCancel }: EmailChangeFormProps) {
  // Messages appear from the first "Save" on and then follow the text as it changes.
  const { control, handleSubmit } = useForm<{ email: string }>({
    defaultValues: { email },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // The button and the keyboard's return key share this one guarded handler, so neither can skip
  // validation.
  const onPressSave = useGuardedPress(handleSubmit(onSubmit));
  return (
    <ChangeForm title="Email" onSave={onPressSave} onCancel={onCancel}>
      <FormField
        name="email"
        control={control}
        rules={EMAIL_RULES}
        placeholder="Email"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        returnKeyType="done"
        onSubmitEditing={() => void onPressSave()}
      />
    </ChangeForm>
  );
}
