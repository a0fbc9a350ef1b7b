import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { FormField } from '@/components/FormFields/FormField';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { COLORS } from '@/constants/colors';
import { isEmailAvailable } from '@/services/account';
import { newEmailRules } from '@/utils/validation';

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
  const onPressSave = useGuardedPress(handleSubmit(onSubmit));
  return (
    <View style={formStyles.box}>
      <Text style={formStyles.title} accessibilityRole="header">
        Email
      </Text>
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
      />
      <View style={formStyles.buttons}>
        <Button title="Save" onPress={onPressSave} style={formStyles.button} />
        <Button title="Cancel" onPress={onCancel} style={formStyles.button} />
      </View>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  box: {
    backgroundColor: COLORS.WHITE,
    borderRadius: 10,
    padding: 18,
    width: '90%',
    maxWidth: 480,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: COLORS.BLACK, marginBottom: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: { flex: 1 },
});
