import { useForm } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { FormField } from '@/components/FormFields/FormField';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { isEmailAvailable } from '@/services/account';
import { colors, fontSizes, spacing } from '@/theme/theme';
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
        returnKeyType="done"
        onSubmitEditing={() => void onPressSave()}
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
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.lg,
    width: '90%',
    maxWidth: 480,
  },
  title: {
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  button: { flex: 1 },
});
