import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { InfoModal } from '@/components/Modals/InfoModal';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';
import { Screen } from '@/components/Screen/Screen';
import { STORED_KEYS } from '@/constants/storedKeys';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  changeEmail,
  changePhone,
  getCustomerProfile,
  resendEmailCode,
  resendPhoneCode,
  verifyEmail,
  verifyPhone,
} from '@/services/account';
import type { Customer } from '@/services/customer';
import { removeStoredValue, setStoredValue } from '@/services/storage';
import { colors, fontSizes, spacing } from '@/theme/theme';

import { EmailChangeForm } from './EmailChangeForm';
import { PhoneChangeForm } from './PhoneChangeForm';
import { VerificationSection } from './VerificationSection';
import {
  INITIAL_VERIFICATION_STATE,
  stateFromProfile,
  type VerificationState,
} from './verificationModel';

export function VerificationScreen({ navigation, route }: ScreenProps<'Verification'>) {
  const customer = route.params?.customer;
  if (!customer) {
    return <Screen header="none" error={{ message: 'Your details could not be loaded.' }} />;
  }
  // A new record (a further sign-up in this run of the app) starts afresh with its own profile.
  return (
    <VerificationContent
      key={`${customer.customerId}:${customer.sessionKey}`}
      customer={customer}
      navigation={navigation}
    />
  );
}

interface VerificationContentProps {
  customer: Customer;
  navigation: ScreenProps<'Verification'>['navigation'];
}

function VerificationContent({ customer, navigation }: VerificationContentProps) {
  const [state, update] = useMergeState<VerificationState>({
    ...INITIAL_VERIFICATION_STATE,
    isLoading: true,
  });

  /** Sends one request and applies what follows from its answer or its failure. */
  const run = async <T,>(
    send: () => Promise<T>,
    onDone: (answer: T) => Partial<VerificationState>,
    onFailed: () => Partial<VerificationState>,
  ) => {
    try {
      const answer = await send();
      update(onDone(answer));
    } catch (error) {
      log.warn('A verification request failed', error);
      update(onFailed());
    }
  };

  const requestProfile = () =>
    run(
      () => getCustomerProfile(customer),
      (profile) => stateFromProfile(profile),
      () => ({
        isLoading: false,
        failure: { text: 'Your details could not be loaded.', retry: onPressRetryLoad },
      }),
    );

  const onPressRetryLoad = () => {
    update({ isLoading: true, failure: undefined });
    void requestProfile();
  };

  const isLoadStarted = useRef(false);
  useEffect(() => {
    if (isLoadStarted.current) return;
    isLoadStarted.current = true;
    void requestProfile();
  });

  // A code is confirmed once; a second tap while the first is checked would ask again.
  const onVerifyEmailClick = useGuardedPress(async () => {
    if (state.isEmailVerified === true) return;
    await run(
      () => verifyEmail(customer, state.emailToken),
      (answer) => ({ isEmailVerified: answer.confirmed === true }),
      () => ({}),
    );
  });

  const onVerifyPhoneClick = useGuardedPress(async () => {
    if (state.isPhoneVerified === true) return;
    await run(
      () => verifyPhone(customer, state.phoneToken),
      (answer) => ({ isPhoneVerified: answer.confirmed === true }),
      () => ({}),
    );
  });

  const resend = (send: typeof resendEmailCode, retry: () => void) => {
    update({ isLoading: true, failure: undefined });
    void run(
      () => send(customer),
      () => ({ isLoading: false, isSuccessModalOpen: true }),
      () => ({ isLoading: false, failure: { text: 'The code could not be sent.', retry } }),
    );
  };

  const onResendEmailCodeClick = () => {
    if (state.isEmailVerified !== true) resend(resendEmailCode, onResendEmailCodeClick);
  };

  const onResendPhoneCodeClick = () => {
    if (state.isPhoneVerified !== true) resend(resendPhoneCode, onResendPhoneCodeClick);
  };

  const onEmailChangeFormSubmit = ({ email }: { email: string }) => {
    update({ isLoading: true, failure: undefined });
    void run(
      () => changeEmail(customer, email),
      () => ({
        isLoading: false,
        isEmailChangeModalOpen: false,
        isSuccessModalOpen: true,
        email,
      }),
      () => ({
        isLoading: false,
        isEmailChangeModalOpen: false,
        failure: {
          text: 'Your email address could not be changed.',
          retry: () => onEmailChangeFormSubmit({ email }),
        },
      }),
    );
  };

  const onPhoneChangeFormSubmit = (values: { phone: string; phoneCode: string }) => {
    update({ isLoading: true, failure: undefined });
    void run(
      () => changePhone(customer, values.phoneCode + values.phone),
      () => ({
        isLoading: false,
        isPhoneChangeModalOpen: false,
        isSuccessModalOpen: true,
        phone: values.phone,
        phoneCode: values.phoneCode,
      }),
      () => ({
        isLoading: false,
        isPhoneChangeModalOpen: false,
        phoneCode: state.savedPhoneCode,
        failure: {
          text: 'Your phone number could not be changed.',
          retry: () => onPhoneChangeFormSubmit(values),
        },
      }),
    );
  };

  const onStartClick = useGuardedPress(async () => {
    try {
      // The stored count is the previous account's until the new one's basket answers.
      await Promise.all([
        setStoredValue(STORED_KEYS.SESSION_KEY, customer.sessionKey),
        setStoredValue(STORED_KEYS.CUSTOMER_ID, customer.customerId),
        removeStoredValue(STORED_KEYS.BASKET_COUNT),
      ]);
    } catch (error) {
      log.error('The session could not be stored', error);
      return;
    }
    if (state.parentCode !== '') navigation.navigate('AddChild', { customer });
    else navigation.navigate('Profile', { customer, currentTabIndex: 1 });
  });

  const onTokenChange = (name: 'emailToken' | 'phoneToken', text: string) =>
    update({ [name]: text });

  const dialogs = (
    <>
      <ModalWrapper
        modalVisible={state.isEmailChangeModalOpen}
        accessibilityLabel="Change email"
        onRequestClose={() => update({ isEmailChangeModalOpen: false })}
      >
        <EmailChangeForm
          email={state.email}
          onSubmit={onEmailChangeFormSubmit}
          onCancel={() => update({ isEmailChangeModalOpen: false })}
        />
      </ModalWrapper>
      <ModalWrapper
        modalVisible={state.isPhoneChangeModalOpen}
        accessibilityLabel="Change phone"
        onRequestClose={() =>
          update({ isPhoneChangeModalOpen: false, phoneCode: state.savedPhoneCode })
        }
      >
        <PhoneChangeForm
          phone={state.phone}
          phoneCode={state.phoneCode}
          onSubmit={onPhoneChangeFormSubmit}
          onCancel={() =>
            update({ isPhoneChangeModalOpen: false, phoneCode: state.savedPhoneCode })
          }
          changePhoneCode={(phoneCode) => update({ phoneCode })}
        />
      </ModalWrapper>
      <InfoModal
        modalVisible={state.isSuccessModalOpen}
        title="Info"
        text="Success"
        onOk={() => update({ isSuccessModalOpen: false })}
      />
    </>
  );

  // While a request runs the spinner replaces everything, the change forms included.
  return (
    <Screen
      header="none"
      isLoading={state.isLoading}
      contentStyle={styles.content}
      error={
        state.failure ? { message: state.failure.text, onRetry: state.failure.retry } : undefined
      }
      overlay={state.isLoading ? null : dialogs}
    >
      <Text style={styles.title} accessibilityRole="header">
        VERIFICATION FORM
      </Text>
      {state.isProfileLoaded ? (
        <>
          <VerificationSection
            title="Email verification"
            tokenField="emailToken"
            token={state.emailToken}
            sentTo={state.email}
            isVerified={state.isEmailVerified}
            changeTitle="Change email"
            resendTitle="Resend email code"
            onChange={onTokenChange}
            onVerifyClick={onVerifyEmailClick}
            onChangeClick={() => update({ isEmailChangeModalOpen: true, failure: undefined })}
            onResendClick={onResendEmailCodeClick}
          />
          <VerificationSection
            title="Phone verification"
            tokenField="phoneToken"
            token={state.phoneToken}
            sentTo={`${state.phoneCode} ${state.phone}`}
            isVerified={state.isPhoneVerified}
            changeTitle="Change phone"
            resendTitle="Resend phone code"
            onChange={onTokenChange}
            onVerifyClick={onVerifyPhoneClick}
            onChangeClick={() =>
              update({
                isPhoneChangeModalOpen: true,
                savedPhoneCode: state.phoneCode,
                failure: undefined,
              })
            }
            onResendClick={onResendPhoneCodeClick}
          />
          {state.isEmailVerified === true && state.isPhoneVerified === true ? (
            <WideButton title="Start" onPress={onStartClick} />
          ) : null}
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.xl, maxWidth: 520, width: '100%', alignSelf: 'center' },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.primary,
    textAlign: 'center',
  },
});
