/*
 * Edits the phone number in a dialog card. The number lives in this form, but the calling code
 * lives in the parent: a pick goes up through changePhoneCode and returns as a prop, and the two
 * parts meet again on submit.
 */
import { useForm } from 'react-hook-form';
import { FormField } from '@/components/FormFields/FormField';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { PhoneCodePicker } from '@/screens/RegistrationScreen/PhoneCodePicker';
import { isPhoneAvailable } from '@/services/account';
import { newPhoneRules } from '@/utils/contactRules';

import { ChangeForm } from './ChangeForm';

interface PhoneChangeFormProps {
  phone: string;
  phoneCode: string;
  onSubmit: (values: { phone: string; phoneCode: string }) => void;
  onCancel: () => void;
  /** Called with each picked code; the screen shows it at once. */
  changePhoneCode: (phoneCode: string) => void;
}

export function PhoneChangeForm({
  phone,
  phoneCode,
  onSubmit,
  onCancel,
  changePhoneCode,
}: PhoneChangeFormProps) {
  // Only the number is a form field, so picking another code neither resets the typed number nor
  // counts as a change of it.
  const { control, handleSubmit } = useForm<{ phone: string }>({
    defaultValues: { phone },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  // The availability check uses the code that is picked now.
  const rules = newPhoneRules<{ phone: string }>(() => phoneCode, isPhoneAvailable);
  // Rebuilt on each render, so the submitted code is the one last passed down.
  const onPressSave = useGuardedPress(
    handleSubmit((values) => onSubmit({ phone: values.phone, phoneCode })),
  );
  return (
    <ChangeForm title="Phone" onSave={onPressSave} onCancel={onCancel}>
      <PhoneCodePicker value={phoneCode} onChange={changePhoneCode} />
      <FormField
        name="phone"
        control={control}
        rules={rules}
        errorPosition="above"
        placeholder="Phone"
        keyboardType="phone-pad"
        autoComplete="tel-national"
        returnKeyType="done"
        onSubmitEditing={() => void onPressSave()}
      />
    </ChangeForm>
  );
}
