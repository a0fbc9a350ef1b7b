/*
 * Collects the sign-up values, checks them on "Next" and runs the registration as a series of
 * steps on the server. A press either validates the whole form and starts from the beginning, or
 * resumes an earlier attempt that got part of the way. `progress` remembers how far the attempt
 * came and decides both the resuming and the wording of a failure. The "Next" button and the
 * error's retry go through the same guarded handler, so the two cannot send side by side.
 */
import { useRef, useState } from 'react';
import { useController, useForm } from 'react-hook-form';
import { Pressable, Text } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { FormField } from '@/components/FormFields/FormField';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

import { CheckboxField } from './CheckboxField';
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
import { continuesSignUp, runSignUpSteps, type SignUpProgress } from './signUpSteps';
import { TermsAndConditionsModal } from './TermsAndConditionsModal';

/**
 * The two messages tell the user whether an account exists by now: this one is chosen while
 * `progress` has no `registered` mark, the next one once it has.
 */
export const NOT_REGISTERED_MESSAGE = 'Your account could not be created.';
export const NOT_FINISHED_MESSAGE =
  'Your account has been created, but the sign-up could not be finished.';

interface RegistrationFormProps {
  /**
   * Passed on to `runSignUpSteps`, which calls it from within the sequence.
   */
  onSignedIn: (customer: Customer) => void;
  /**
   * Called after the whole sequence has succeeded, with the form values as they were submitted.
   */
  onSignedUp: (customer: Customer, values: RegistrationFormValues) => void;
}

/** The sign-up form and its submission; the screen builds a new one to start afresh. */
export function RegistrationForm({ onSignedIn, onSignedUp }: RegistrationFormProps) {
  const styles = useStyles();
  // Rules run only on "Next"; their messages stay until the next tap.
  const { control, handleSubmit, getValues, setFocus } = useForm<RegistrationFormValues>({
    defaultValues: REGISTRATION_DEFAULTS,
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  // The picker is not a `FormField`, so its value is bound to the form by hand here.
  const { field: phoneCodeField } = useController({ control, name: 'phoneCode' });
  // Held here because the link that opens the dialog sits in a checkbox row, while the dialog
  // itself is drawn in the screen's overlay.
  const [isTermsModalOpen, setIsTermsModalOpen] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  // `runSignUpSteps` marks what it has done in this object. A ref keeps the marks across renders,
  // and lets the `catch` below read them at once, without waiting for a render.
  const progress = useRef<SignUpProgress>({});

  // Runs the sequence for the given values and turns a thrown error into the message on the
  // screen, so its callers need no error handling of their own. The old message is cleared first
  // and does not stand there while a retry runs.
  const finishSignUp = async (values: RegistrationFormValues) => {
    setFailure(undefined);
    try {
      const customer = await runSignUpSteps(
        buildRegistrationRecord(values),
        values.promoEmailAgreement,
        progress.current,
        { onSignedIn },
      );
      onSignedUp(customer, values);
    } catch (error) {
      log.error('Sign-up failed', error);
      // Read after the failure, when the marks show whether the registration itself went through.
      // A refused registration gives "could not be created"; a failed sign-in after it gives
      // "could not be finished".
      setFailure(progress.current.registered ? NOT_FINISHED_MESSAGE : NOT_REGISTERED_MESSAGE);
    }
  };

  // An account that is registered already goes on from the step that failed; its values were
  // checked then, and checking its e-mail now would only find it taken by itself.
  const onPressNext = useGuardedPress(async () => {
    // `getValues` reads the fields without running their rules, which a resumed sign-up has to
    // skip.
    const values = getValues();
    if (continuesSignUp(progress.current, buildRegistrationRecord(values))) {
      await finishSignUp(values);
      return;
    }
    // `handleSubmit` returns a function, hence the call at the end. Its callback runs only if
    // every rule passes; otherwise the messages appear and nothing is registered. It is awaited so
    // that the guarded press lasts until the sign-up has ended, and a second tap in between is
    // ignored.
    await handleSubmit(async (checked) => {
      // A new attempt starts with no step marked as done, so marks left by earlier values cannot
      // make it skip one.
      progress.current = {};
      await finishSignUp(checked);
    })();
  });

  // Props that make the return key lead to the next field. `submit` as the behaviour fires the
  // event without taking the focus away, so the keyboard does not close and open again between
  // fields. The school code comes last and shows "done" instead.
  const nextField = (name: keyof RegistrationFormValues) => ({
    returnKeyType: 'next' as const,
    submitBehavior: 'submit' as const,
    // Names a form field, not a component: the form finds the input registered under that name.
    onSubmitEditing: () => setFocus(name),
  });

  return (
    <Screen
      header="none"
      contentStyle={styles.content}
      error={failure ? { message: failure, onRetry: () => void onPressNext() } : undefined}
      overlay={
        <TermsAndConditionsModal
          modalVisible={isTermsModalOpen}
          onClose={() => setIsTermsModalOpen(false)}
        />
      }
    >
      <ScreenTitle style={styles.title}>CREATE ACCOUNT</ScreenTitle>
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
        {...nextField('password')}
      />
      <FormField
        name="password"
        isPassword
        errorPosition="above"
        autoComplete="new-password"
        textContentType="newPassword"
        control={control}
        rules={PASSWORD_RULES}
        placeholder="Personal password"
        {...nextField('confirmPassword')}
      />
      <FormField
        name="confirmPassword"
        isPassword
        errorPosition="above"
        autoComplete="new-password"
        textContentType="newPassword"
        control={control}
        rules={CONFIRM_PASSWORD_RULES}
        placeholder="Confirm password"
        {...nextField('firstName')}
      />
      <FormField
        name="firstName"
        control={control}
        rules={NAME_RULES}
        errorPosition="above"
        placeholder="First name"
        autoComplete="given-name"
        {...nextField('lastName')}
      />
      <FormField
        name="lastName"
        control={control}
        rules={NAME_RULES}
        errorPosition="above"
        placeholder="Last name"
        autoComplete="family-name"
        {...nextField('phone')}
      />
      <PhoneCodePicker value={phoneCodeField.value} onChange={phoneCodeField.onChange} />
      <FormField
        name="phone"
        control={control}
        rules={PHONE_RULES}
        errorPosition="above"
        placeholder="Phone"
        keyboardType="phone-pad"
        autoComplete="tel-national"
        {...nextField('parentCode')}
      />
      <FormField
        name="parentCode"
        control={control}
        rules={PARENT_CODE_RULES}
        errorPosition="above"
        placeholder="School Unique Code"
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
      />
      <CheckboxField
        name="termsAndConditionsAgreement"
        control={control}
        rules={TERMS_RULES}
        label="I have read and agree to the Terms and Conditions"
      >
        <Text style={styles.checkboxText}>I have read and agree to</Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => setIsTermsModalOpen(true)}
          style={styles.linkArea}
        >
          <Text style={[styles.checkboxText, styles.link]}>{' the Terms and Conditions'}</Text>
        </Pressable>
      </CheckboxField>
      <CheckboxField
        name="promoEmailAgreement"
        control={control}
        label="I agree to receive exciting personalised offers"
      >
        <Text style={styles.checkboxText}>I agree to receive exciting personalised offers</Text>
      </CheckboxField>
      <WideButton title="Next" onPress={() => void onPressNext()} />
    </Screen>
  );
}

/**
 * The width limit and the centring keep the form a narrow column on a wide screen, while a phone
 * uses the full width.
 */
const useStyles = themedStyles((c) => ({
  content: {
    padding: spacing.xl,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { textAlign: 'left', marginBottom: spacing.sm },
  subtitle: { fontSize: fontSizes.subtitle, color: c.textMuted },
  checkboxText: { color: c.textMuted, fontSize: fontSizes.body },
  linkArea: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', alignSelf: 'flex-start' },
  link: { color: c.primary, textDecorationLine: 'underline' },
}));
