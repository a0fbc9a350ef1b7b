/*
 * Shows the account deletion warning, a password field and the two buttons that confirm or cancel.
 * The form holds no state: the typed password and both error flags come in as props, and each
 * change or press goes back out through a callback. The password is not checked here, so a press
 * with an empty field is passed on like any other.
 */
import { Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { PasswordField } from '@/components/FormFields/PasswordField';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

/**
 * Says outright that the account still exists, since a customer who sees a failure after
 * confirming could otherwise take it for deleted.
 */
export const DELETE_ACCOUNT_FAILED_TEXT =
  'Your account could not be deleted and is still there. Please try again.';

interface DeleteAccountFormProps {
  password: string;
  /**
   * Turns the field's border red and adds a message below it. It is independent of
   * isDeleteAccountFailed, so if both are true both messages appear.
   */
  isPasswordError: boolean;
  isDeleteAccountFailed: boolean;
  onPasswordChange: (password: string) => void;
  deleteAccount: () => unknown;
  onPressCancelDeleteAccount: () => void;
}

export function DeleteAccountForm({
  password,
  isPasswordError,
  isDeleteAccountFailed,
  onPasswordChange,
  deleteAccount,
  onPressCancelDeleteAccount,
}: DeleteAccountFormProps) {
  const styles = useStyles();
  // Confirming goes through the guard hook, while "Cancel" calls its callback directly. The result
  // is discarded with void at the button, so an outcome reaches this form through the two flags.
  const onPressDelete = useGuardedPress(deleteAccount);
  return (
    <View style={styles.panel}>
      <Text style={styles.warning}>
        Are you sure you wish to delete your account for Fernlow Photographic?
      </Text>
      <Text style={styles.text}>
        Your configured access to all data with Fernlow will not work anymore!
      </Text>
      <Text style={styles.text}>
        All your personal data will be permanently removed from the Fernlow database.
      </Text>
      <Text style={styles.text}>To confirm this action please enter your password:</Text>
      <PasswordField
        placeholder="Password"
        value={password}
        onChangeText={onPasswordChange}
        autoComplete="off"
        style={isPasswordError ? styles.redBorder : undefined}
      />
      {isPasswordError ? (
        <Text style={styles.warning} accessibilityLiveRegion="polite">
          Password incorrect
        </Text>
      ) : null}
      {isDeleteAccountFailed ? (
        <Text style={styles.warning} accessibilityLiveRegion="polite">
          {DELETE_ACCOUNT_FAILED_TEXT}
        </Text>
      ) : null}
      <WideButton
        title="Ok, delete account"
        onPress={() => void onPressDelete()}
        customStyles={{ button: styles.danger }}
      />
      <WideButton
        title="Cancel"
        onPress={onPressCancelDeleteAccount}
        customStyles={{ button: styles.primary }}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  redBorder: { borderColor: c.danger },
  panel: { paddingVertical: spacing.md, gap: spacing.xs },
  warning: { color: c.danger, fontWeight: 'bold', fontSize: fontSizes.body },
  text: { color: c.text, fontSize: fontSizes.body },
  danger: { backgroundColor: c.danger },
  primary: { backgroundColor: c.primary },
}));
