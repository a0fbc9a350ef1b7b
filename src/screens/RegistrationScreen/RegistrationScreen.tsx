import { useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { FormField } from '@/components/FormFields/FormField';
import { COLORS } from '@/constants/colors';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  loginCustomer,
  register,
  setPromoEmailAgreement,
  setTermsAndConditionsAgreement,
} from '@/services/account';
import type { Customer } from '@/services/customer';
import { subscribeToNotification } from '@/services/notificationSubscription';

import { CheckboxField } from './CheckboxField';
import { PasswordFormField } from './PasswordFormField';
import { PhoneCodePicker } from './PhoneCodePicker';
import {
  CONFIRM_PASSWORD_RULES,
  EMAIL_RULES,
  NAME_RULES,
  PARENT_CODE_RULES,
  PASSWORD_RULES,
  PHONE_RULES,
  REGISTRATION_DEFAULTS,
  TERMS_RULES,
  buildRegistrationRecord,
  type RegistrationFormValues,
} from './registrationForm';
import { TermsAndConditionsModal } from './TermsAndConditionsModal';

export function RegistrationScreen({ navigation }: ScreenProps<'Sign up'>) {
  // Rules run only on "Next"; their messages stay until the next tap.
  const { control, handleSubmit } = useForm<RegistrationFormValues>({
    defaultValues: REGISTRATION_DEFAULTS,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const { field: phoneCodeField } = useController({ control, name: 'phoneCode' });
  const [isTermsModalOpen, setIsTermsModalOpen] = useState(false);
  const isSending = useRef(false);

  const onRegistrationFormSubmit = async (values: RegistrationFormValues) => {
    try {
      await register(buildRegistrationRecord(values));
      const answer = await loginCustomer(values.email, values.password);
      const customer: Customer = {
        sessionKey: answer.key,
        customerId: String(answer.userId),
      };
      void subscribeToNotification(customer);
      await Promise.all([
        setTermsAndConditionsAgreement(customer),
        values.promoEmailAgreement ? setPromoEmailAgreement(customer, true) : undefined,
      ]);
      navigation.navigate('Verification', {
        customer,
        email: values.email,
        phone: values.phone,
      });
    } catch (error) {
      log.error('Sign-up failed', error);
    }
  };

  // Validation asks the server, so a second tap could otherwise register the account twice.
  const onPressNext = async () => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      await handleSubmit(onRegistrationFormSubmit)();
    } finally {
      isSending.current = false;
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          CREATE ACCOUNT
        </Text>
        <Text style={styles.subtitle}>To create an account we just need</Text>
        <Text style={styles.subtitle}>a few details from you</Text>
        <FormField
          name="email"
          control={control}
          rules={EMAIL_RULES}
          errorPosition="above"
          placeholder="Email address"
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="email"
          textContentType="emailAddress"
          keyboardType="email-address"
        />
        <PasswordFormField
          name="password"
          control={control}
          rules={PASSWORD_RULES}
          placeholder="Personal password"
        />
        <PasswordFormField
          name="confirmPassword"
          control={control}
          rules={CONFIRM_PASSWORD_RULES}
          placeholder="Confirm password"
        />
        <FormField
          name="firstName"
          control={control}
          rules={NAME_RULES}
          errorPosition="above"
          placeholder="First name"
          autoComplete="given-name"
        />
        <FormField
          name="lastName"
          control={control}
          rules={NAME_RULES}
          errorPosition="above"
          placeholder="Last name"
          autoComplete="family-name"
        />
        <PhoneCodePicker value={phoneCodeField.value} onChange={phoneCodeField.onChange} />
        <FormField
          name="phone"
          control={control}
          rules={PHONE_RULES}
          errorPosition="above"
          placeholder="Phone"
          keyboardType="phone-pad"
          autoComplete="tel"
        />
        <FormField
          name="parentCode"
          control={control}
          rules={PARENT_CODE_RULES}
          errorPosition="above"
          placeholder="School Unique Code"
          autoCorrect={false}
          autoCapitalize="none"
        />
        <CheckboxField
          name="termsAndConditionsAgreement"
          control={control}
          rules={TERMS_RULES}
          label="I have read and agree to the Terms and Conditions"
        >
          <Text style={styles.checkboxText}>
            I have read and agree to
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => setIsTermsModalOpen(true)}
            >
              {' the Terms and Conditions'}
            </Text>
          </Text>
        </CheckboxField>
        <CheckboxField
          name="promoEmailAgreement"
          control={control}
          label="I agree to receive exciting personalised offers"
        >
          <Text style={styles.checkboxText}>I agree to receive exciting personalised offers</Text>
        </CheckboxField>
        <WideButton title="Next" onPress={onPressNext} />
      </ScrollView>
      <TermsAndConditionsModal
        modalVisible={isTermsModalOpen}
        onClose={() => setIsTermsModalOpen(false)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 24, maxWidth: 520, width: '100%', alignSelf: 'center' },
  title: { fontSize: 30, fontWeight: 'bold', color: COLORS.PRIMARY, marginBottom: 8 },
  subtitle: { fontSize: 17, color: COLORS.DARK_GREY },
  checkboxText: { color: COLORS.DARK_GREY, fontSize: 15 },
  link: { color: COLORS.PRIMARY, textDecorationLine: 'underline' },
});
