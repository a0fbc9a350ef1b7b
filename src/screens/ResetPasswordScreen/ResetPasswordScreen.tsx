import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { InfoModal } from '@/components/Modals/InfoModal';
import { Spinner } from '@/components/Spinner/Spinner';
import { COLORS } from '@/constants/colors';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { resetRequestPassword } from '@/services/account';

import { ResetPasswordForm } from './ResetPasswordForm';

interface ResetPasswordState {
  isLoading: boolean;
  isResetPasswordModalOpen: boolean;
  /** The address whose reset request failed; the form comes back with it. */
  failedEmail?: string;
  /** Counts the forms thrown away, so the next one is built afresh. */
  formCount: number;
}

export function ResetPasswordScreen({ navigation }: ScreenProps<'Reset password'>) {
  const [state, setState] = useState<ResetPasswordState>({
    isLoading: false,
    isResetPasswordModalOpen: false,
    formCount: 0,
  });
  const update = (changes: Partial<ResetPasswordState>) =>
    setState((current) => ({ ...current, ...changes }));

  useFocusEffect(
    useCallback(() => {
      setState((current) => ({
        ...current,
        isLoading: false,
        isResetPasswordModalOpen: false,
        failedEmail: undefined,
      }));
    }, []),
  );

  // The spinner takes the form's place and the form is thrown away, so it comes back empty
  // after a request, and empty on the next visit after "Cancel".
  const discardForm = (changes: Partial<ResetPasswordState>) =>
    setState((current) => ({ ...current, ...changes, formCount: current.formCount + 1 }));

  const onSubmit = async ({ email }: { email: string }) => {
    discardForm({ isLoading: true, isResetPasswordModalOpen: false, failedEmail: undefined });
    try {
      await resetRequestPassword({ email });
      update({ isLoading: false, isResetPasswordModalOpen: true });
    } catch (error) {
      log.warn('The password reset request failed', error);
      update({ isLoading: false, failedEmail: email });
    }
  };

  const onOkResetPasswordModalClick = () => {
    update({ isResetPasswordModalOpen: false });
    navigation.navigate('Login');
  };

  const onPressCancel = () => {
    discardForm({ isLoading: true, isResetPasswordModalOpen: false });
    navigation.navigate('Login');
  };

  if (state.isLoading) return <Spinner />;

  const { failedEmail } = state;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <InfoModal
        modalVisible={state.isResetPasswordModalOpen}
        title="Info"
        text="Please check your email inbox, and click the link in the email you received to reset your password."
        onOk={onOkResetPasswordModalClick}
      />
      <View style={styles.content}>
        <Text style={styles.text}>
          Please enter the email address you used to create the account
        </Text>
        {failedEmail !== undefined ? (
          <View style={styles.failure}>
            <Text style={styles.failureText}>The reset e-mail could not be requested.</Text>
            <Button title="Try again" onPress={() => onSubmit({ email: failedEmail })} />
          </View>
        ) : null}
        <ResetPasswordForm
          key={state.formCount}
          defaultEmail={failedEmail ?? ''}
          onSubmit={onSubmit}
          onPressCancel={onPressCancel}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE, justifyContent: 'center' },
  content: { padding: 24, maxWidth: 520, width: '100%', alignSelf: 'center' },
  text: { color: COLORS.DARK_GREY, fontSize: 17, marginBottom: 8 },
  failure: { marginVertical: 8, gap: 8, alignItems: 'flex-start' },
  failureText: { color: COLORS.RED, fontSize: 15 },
});
