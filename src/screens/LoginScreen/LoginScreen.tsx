/*
 * Shows the sign-in form and turns an accepted customer login into a stored session. The field
 * values live in one merged state object, and both the button and the password field's return key
 * lead to the same guarded handler. That handler logs in, checks the account type, starts the
 * device subscription in the background, writes the session to storage and only then opens
 * "Preview". Failures of these awaited steps stay on this screen, as an error line or, for a wrong
 * account type, an alert.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Pressable, Text, View, type TextInputInstance } from 'react-native';

import { Button } from '@/components/Button/Button';
import { PasswordField } from '@/components/FormFields/PasswordField';
import { TextField } from '@/components/FormFields/TextField';
import { Screen } from '@/components/Screen/Screen';
import {
  CURRENT_DATA_BASE_TYPE,
  DATA_BASE_TYPES,
  STAGE_TEST_ACCOUNT,
} from '@/constants/environment';
import { PUSH_PERMISSION_ALERT } from '@/constants/notifications';
import { STORED_KEYS } from '@/constants/storedKeys';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import type { LoginAnswer } from '@/services/account';
import { ApiError, NetworkError } from '@/services/requestErrors';
import { sessionOperations } from '@/services/sessionOperations';
import { removeStoredValue, setStoredValue } from '@/services/storage';
import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

interface LoginState {
  email: string;
  password: string;
  /**
   * Empty means no error line is drawn.
   */
  textError: string;
  /**
   * True shows the password as plain text; it is passed to the field as isShown.
   */
  passwordVisibility: boolean;
}

/**
 * Builds a fresh object on each call, because it serves both as the initial state and as the reset
 * on focus. On STAGE the fields start with the test account, which enables "Sign in" at once;
 * otherwise both start empty.
 */
function initialFields(): LoginState {
  const isStage = CURRENT_DATA_BASE_TYPE === DATA_BASE_TYPES.STAGE;
  return {
    email: isStage ? STAGE_TEST_ACCOUNT.email : '',
    password: isStage ? STAGE_TEST_ACCOUNT.password : '',
    textError: '',
    passwordVisibility: false,
  };
}

/**
 * Shown for a NetworkError, when no answer arrived.
 */
const NO_ANSWER_TEXT = 'The server could not be reached. Check your connection and try again.';
/**
 * Shown for other failures that are not a refusal by the server, such as a 201 without a readable
 * body or a storage write that failed.
 */
const BAD_ANSWER_TEXT = 'Signing in did not work this time. Please try again.';

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const styles = useStyles();
  const [state, update] = useMergeState<LoginState>(initialFields);
  const passwordInput = useRef<TextInputInstance>(null);

  // Every focus resets the whole form, so coming back from "Sign up" or "Reset password" shows no
  // old error and no half-typed password. The callback must keep its identity between renders:
  // useFocusEffect runs again when it changes, and a new one per render would wipe each typed
  // character.
  useFocusEffect(
    useCallback(() => {
      update(initialFields());
    }, [update]),
  );

  const onPressLogin = useGuardedPress(async () => {
    try {
      // Inside the outer try, so that a failure to get the operations also ends in a visible
      // message.
      const { loginCustomer, subscribeDevice, deviceChannelType } = await sessionOperations();
      let answer: LoginAnswer;
      // The inner try covers the login request alone; errors from the later steps must not read as
      // wrong credentials.
      try {
        answer = await loginCustomer(state.email, state.password);
      } catch (error) {
        // An ApiError means the server answered but did not accept the login, be it with a 401, a
        // 500 or an unexpected 200. Anything else goes on to the outer catch, which picks the
        // text.
        if (!(error instanceof ApiError)) throw error;
        update({ textError: 'Incorrect email or password' });
        return;
      }
      const { key, userId, type } = answer;
      // Must come before the subscription and the writes below, so that a refused account leaves
      // neither a session nor a notification channel behind.
      if (type !== 'CUSTOMER') {
        showAlert('Error', 'Only customer allowed');
        return;
      }
      // Deliberately not awaited: permission and registration may take long and must not hold up
      // signing in. The key and id are passed directly because they are not in storage yet.
      void subscribeDevice(key, userId, deviceChannelType()).then((outcome) => {
        if (outcome === 'no-permission')
          showAlert(PUSH_PERMISSION_ALERT.title, PUSH_PERMISSION_ALERT.message);
      });
      // The stored count is the previous account's until this customer's basket answers.
      await Promise.all([
        setStoredValue(STORED_KEYS.SESSION_KEY, key),
        setStoredValue(STORED_KEYS.CUSTOMER_ID, userId),
        removeStoredValue(STORED_KEYS.BASKET_COUNT),
      ]);
      // Runs after all three storage changes have succeeded, so the next screen finds the new
      // session. If one of them rejects, the catch below shows a message and the customer stays
      // here.
      navigation.navigate('Preview');
    } catch (error) {
      // Refused logins have already returned from the inner catch, so what arrives here is a
      // network failure, an unusable answer or a local error.
      log.error('Login failed', error);
      // Without a usable answer the customer would otherwise see nothing at all.
      update({ textError: error instanceof NetworkError ? NO_ANSWER_TEXT : BAD_ANSWER_TEXT });
    }
  });

  // Compares with '' without trimming, so a field holding one blank counts as filled.
  const canSignIn = state.email !== '' && state.password !== '';

  // The return key works independently of the button's disabled state, so the same condition has
  // to be checked again here.
  const onPasswordSubmitEditing = () => {
    if (canSignIn) void onPressLogin();
  };

  return (
    <Screen header="none" contentStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        HELLO!
      </Text>
      <Text style={styles.subtitle}>Lets get started,</Text>
      <Text style={styles.subtitle}>please enter your login details</Text>
      {state.textError ? <Text style={styles.error}>{state.textError}</Text> : null}
      {route.params?.isAccountDeleted ? (
        <Text style={styles.error}>Your account has been successfully deleted.</Text>
      ) : null}
      <TextField
        placeholder="email"
        value={state.email}
        onChangeText={(email) => update({ email })}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        keyboardType="email-address"
        accessibilityLabel="email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <PasswordField
        ref={passwordInput}
        placeholder="password"
        value={state.password}
        onChangeText={(password) => update({ password })}
        autoComplete="current-password"
        textContentType="password"
        accessibilityLabel="password"
        returnKeyType="go"
        onSubmitEditing={onPasswordSubmitEditing}
        isShown={state.passwordVisibility}
        onShownChange={(passwordVisibility) => update({ passwordVisibility })}
      />
      <View style={styles.buttons}>
        <Button
          title="Sign in"
          onPress={onPressLogin}
          disabled={!canSignIn}
          style={styles.button}
        />
        <Button
          title="Sign up"
          onPress={() => navigation.navigate('Sign up')}
          style={styles.button}
        />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Forgot password"
        onPress={() => navigation.navigate('Reset password')}
        style={styles.link}
      >
        <Text style={styles.linkText}>Forgot password</Text>
      </Pressable>
    </Screen>
  );
}

/**
 * A hook built from a function of the theme's colours, so it has to be called inside the
 * component. The content is capped at 520 and centred, which keeps the form from stretching across
 * wide screens, and the link gets a minimum touch size because its text alone would be small.
 */
const useStyles = themedStyles((c) => ({
  content: {
    justifyContent: 'center',
    padding: spacing.xl,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: {
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    color: c.primary,
    marginBottom: spacing.sm,
  },
  subtitle: { fontSize: fontSizes.subtitle, color: c.textMuted },
  error: { color: c.danger, marginTop: spacing.md, fontSize: fontSizes.body },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
  link: {
    marginTop: spacing.md,
    alignSelf: 'center',
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
  },
  linkText: { color: c.primary, fontSize: fontSizes.body, textDecorationLine: 'underline' },
}));
