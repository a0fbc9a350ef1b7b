/*
 * Takes a customer through the email and phone code checks that come before the rest of the app.
 * The outer component reads the customer record from the route; the inner one keeps a single
 * merged state, filled from the profile and then patched by the handlers. Codes, resends and
 * contact changes go out through the account service, and their results return as patches that the
 * two sections and the dialogs render. The sections appear once the profile has loaded, and Start
 * needs both flags to be true. Start stores the session before it navigates.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { InfoModal } from '@/components/Modals/InfoModal';
import { ModalWrapper } from '@/components/Modals/ModalWrapper';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { STORED_KEYS } from '@/constants/storedKeys';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useMergeState } from '@/hooks/useMergeState';
import { useOperation } from '@/hooks/useOperation';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  changeEmail,
  changePhone,
  resendEmailCode,
  resendPhoneCode,
  verifyEmail,
  verifyPhone,
} from '@/services/account';
import { getCustomerProfile } from '@/services/profile';
import type { Customer } from '@/services/customer';
import { removeStoredValue, setStoredValue } from '@/services/storage';
import { fontSizes, spacing } from '@/theme/theme';

import { EmailChangeForm } from './EmailChangeForm';
import { PhoneChangeForm } from './PhoneChangeForm';
import { VerificationSection } from './VerificationSection';
import {
  INITIAL_VERIFICATION_STATE,
  stateFromProfile,
  type VerificationState,
} from './verificationModel';

/**
 * Checks for the record here so that the hooks of VerificationContent run only with a customer
 * present; an early return inside that component would have to come after all its hooks.
 */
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
  // Loading starts as true, unlike in the initial state, because the first render happens before
  // the effect below asks for the profile.
  const [state, update] = useMergeState<VerificationState>({
    ...INITIAL_VERIFICATION_STATE,
    isLoading: true,
  });

  // The hook receives the same update function as the handlers, so both patch one state object.
  const { run, errorOf } = useOperation<VerificationState>(update);

  // stateFromProfile also ends the loading state and sets isProfileLoaded, so the spinner goes and
  // the sections appear in one patch.
  const requestProfile = () =>
    run('Your details could not be loaded.', async () =>
      update(stateFromProfile(await getCustomerProfile(customer))),
    );

  // The effect has no dependency list and runs after every render; this ref limits the load to one
  // per mount, and setting it causes no further render.
  const isLoadStarted = useRef(false);
  useEffect(() => {
    if (isLoadStarted.current) return;
    isLoadStarted.current = true;
    void requestProfile();
  });

  /** Asks whether a code is right; a check without an answer changes nothing and tells nothing. */
  const checkCode = async (
    send: () => Promise<{ confirmed?: boolean }>,
    flag: 'isEmailVerified' | 'isPhoneVerified',
  ) => {
    try {
      const answer = await send();
      // Anything but a literal true counts as a wrong code: an answer with confirmed false stores
      // false and shows "Bad code", while a thrown error leaves the flag as it was.
      update({ [flag]: answer.confirmed === true });
    } catch (error) {
      log.warn('A code could not be checked', error);
    }
  };

  // A code is confirmed once; a second tap while the first is checked would ask again.
  const onVerifyEmailClick = useGuardedPress(async () => {
    // The code field's submit key calls this handler too, so disabling the Verify button is not
    // enough to stop a repeat.
    if (state.isEmailVerified === true) return;
    await checkCode(() => verifyEmail(customer, state.emailToken), 'isEmailVerified');
  });

  const onVerifyPhoneClick = useGuardedPress(async () => {
    if (state.isPhoneVerified === true) return;
    await checkCode(() => verifyPhone(customer, state.phoneToken), 'isPhoneVerified');
  });

  // Both resend calls take just the customer, so the email function's type fits the phone one as
  // well.
  const resend = (send: typeof resendEmailCode) => {
    update({ failure: undefined });
    void run('The code could not be sent.', async () => {
      await send(customer);
      // Loading must end in the same patch that opens the dialog, since the overlay is null while
      // isLoading is true.
      update({ isLoading: false, isSuccessModalOpen: true });
    });
  };

  const onResendEmailCodeClick = () => {
    if (state.isEmailVerified !== true) resend(resendEmailCode);
  };

  const onResendPhoneCodeClick = () => {
    if (state.isPhoneVerified !== true) resend(resendPhoneCode);
  };

  const onEmailChangeFormSubmit = ({ email }: { email: string }) => {
    update({ failure: undefined });
    void run(
      'Your email address could not be changed.',
      async () => {
        // The new address reaches the state after the server has accepted it; a failed change
        // closes the form and leaves the old address on show.
        await changeEmail(customer, email);
        update({
          isLoading: false,
          isEmailChangeModalOpen: false,
          isSuccessModalOpen: true,
          email,
        });
      },
      { onFailure: { isEmailChangeModalOpen: false } },
    );
  };

  // A failure restores savedPhoneCode because the form writes a picked calling code into the state
  // before anything is submitted.
  const onPhoneChangeFormSubmit = (values: { phone: string; phoneCode: string }) => {
    update({ failure: undefined });
    void run(
      'Your phone number could not be changed.',
      async () => {
        // The service wants one string, so "+44" and "7700900123" go out as "+447700900123"; the
        // state keeps the two parts separate for display and for the form.
        await changePhone(customer, values.phoneCode + values.phone);
        update({
          isLoading: false,
          isPhoneChangeModalOpen: false,
          isSuccessModalOpen: true,
          phone: values.phone,
          phoneCode: values.phoneCode,
        });
      },
      { onFailure: { isPhoneChangeModalOpen: false, phoneCode: state.savedPhoneCode } },
    );
  };

  // Waits for the three storage changes before navigating, so the next screen opens with the new
  // session already stored.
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
      // A storage failure keeps the customer on this screen, where Start can be pressed again.
      return;
    }
    // A profile with a parent code leads to adding a child; without one the customer lands on the
    // profile screen.
    if (state.parentCode !== '') navigation.navigate('AddChild', { customer });
    else navigation.navigate('Profile', { customer, currentTabIndex: 1 });
  });

  // The name is itself a key of the state, which lets one handler serve both code fields.
  const onTokenChange = (name: 'emailToken' | 'phoneToken', text: string) =>
    update({ [name]: text });

  // Both ways of leaving the phone form put savedPhoneCode back. Opened at "+44", switched to
  // "+353" and cancelled, it returns to "+44"; otherwise the section would name a number to which
  // no code was sent.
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
      error={errorOf(state.failure)}
      overlay={state.isLoading ? null : dialogs}
    >
      <ScreenTitle style={styles.title}>VERIFICATION FORM</ScreenTitle>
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

/**
 * The full width fills a narrow screen, while the 520 limit and the centring keep a column on a
 * wide one.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.xl, maxWidth: 520, width: '100%', alignSelf: 'center' },
  title: { fontSize: fontSizes.heading, marginBottom: 0 },
});
