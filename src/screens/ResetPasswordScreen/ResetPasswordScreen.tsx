/*
 * Asks the server to send a reset e-mail and leads the user back to the login screen. A submitted
 * address moves the state from form to spinner, and then either to the info dialog or to an error
 * that offers a retry. The form keeps its own input, so the screen clears it by raising a counter
 * used as its key. Gaining focus puts the remaining state back to its start.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { InfoModal } from '@/components/Modals/InfoModal';
import { Screen } from '@/components/Screen/Screen';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { resetRequestPassword } from '@/services/account';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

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
  const styles = useStyles();
  const [state, update] = useMergeState<ResetPasswordState>({
    isLoading: false,
    isResetPasswordModalOpen: false,
    formCount: 0,
  });

  // The screen can stay mounted after leaving it, and "Cancel" leaves with the spinner on. Without
  // this reset the next visit would open on that spinner. `formCount` is not touched, since going
  // back to an old key could keep an old form.
  useFocusEffect(
    useCallback(() => {
      update({ isLoading: false, isResetPasswordModalOpen: false, failedEmail: undefined });
    }, [update]),
  );

  // The spinner takes the form's place and the form is thrown away, so it comes back empty
  // after a request, and empty on the next visit after "Cancel".
  const discardForm = (changes: Partial<ResetPasswordState>) =>
    update((current) => ({ ...changes, formCount: current.formCount + 1 }));

  const onSubmit = async ({ email }: { email: string }) => {
    // Clearing `failedEmail` here takes the error away while a retry runs.
    discardForm({ isLoading: true, isResetPasswordModalOpen: false, failedEmail: undefined });
    try {
      await resetRequestPassword({ email });
      update({ isLoading: false, isResetPasswordModalOpen: true });
    } catch (error) {
      log.warn('The password reset request failed', error);
      // Both changes go in one update: the form reads its default value when it is built, so the
      // address must be there by the time the spinner gives way to it.
      update({ isLoading: false, failedEmail: email });
    }
  };

  const onOkResetPasswordModalClick = () => {
    update({ isResetPasswordModalOpen: false });
    navigation.navigate('Login');
  };

  const onPressCancel = () => {
    // The spinner stays on while the navigation runs, so the emptied form is not seen; the next
    // focus turns it off.
    discardForm({ isLoading: true, isResetPasswordModalOpen: false });
    navigation.navigate('Login');
  };

  const { failedEmail } = state;
  return (
    <Screen
      header="none"
      isLoading={state.isLoading}
      contentStyle={styles.content}
      error={
        failedEmail !== undefined
          ? {
              message: 'The reset e-mail could not be requested.',
              // Sends the kept address straight to `onSubmit`, without going through the form and
              // its rules again.
              onRetry: () => void onSubmit({ email: failedEmail }),
            }
          : undefined
      }
      overlay={
        <InfoModal
          modalVisible={state.isResetPasswordModalOpen}
          title="Info"
          text="Please check your email inbox, and click the link in the email you received to reset your password."
          onOk={onOkResetPasswordModalClick}
        />
      }
    >
      <Text style={styles.text}>Please enter the email address you used to create the account</Text>
      <ResetPasswordForm
        key={state.formCount}
        defaultEmail={failedEmail ?? ''}
        onSubmit={onSubmit}
        onPressCancel={onPressCancel}
      />
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  content: {
    justifyContent: 'center',
    padding: spacing.xl,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  text: { color: c.textMuted, fontSize: fontSizes.subtitle, marginBottom: spacing.sm },
}));
