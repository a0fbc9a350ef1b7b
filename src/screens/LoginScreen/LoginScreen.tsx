import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Button } from '@/components/Button/Button';
import { TextField } from '@/components/FormFields/TextField';
import { COLORS } from '@/constants/colors';
import { CREATED_STATUS_CODE } from '@/constants/codes';
import {
  CURRENT_DATA_BASE_TYPE,
  DATA_BASE_TYPES,
  STAGE_TEST_ACCOUNT,
} from '@/constants/environment';
import { STORED_KEYS } from '@/constants/storedKeys';
import type { ScreenProps } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import type { LoginAnswer } from '@/services/account';
import { deviceChannelType, subscribeDevice } from '@/services/notificationSubscription';
import { requestRaw } from '@/services/request';
import { setStoredValue } from '@/services/storage';

interface LoginState {
  email: string;
  password: string;
  textError: string;
  passwordVisibility: boolean;
}

function initialFields(): LoginState {
  const isStage = CURRENT_DATA_BASE_TYPE === DATA_BASE_TYPES.STAGE;
  return {
    email: isStage ? STAGE_TEST_ACCOUNT.email : '',
    password: isStage ? STAGE_TEST_ACCOUNT.password : '',
    textError: '',
    passwordVisibility: false,
  };
}

function isLoginAnswer(body: unknown): body is LoginAnswer {
  const answer = body as Partial<LoginAnswer> | null | undefined;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof answer.key === 'string' &&
    answer.userId !== undefined &&
    answer.userId !== null
  );
}

export function LoginScreen({ navigation, route }: ScreenProps<'Login'>) {
  const [state, setState] = useState<LoginState>(initialFields);
  const isSending = useRef(false);

  useFocusEffect(
    useCallback(() => {
      setState(initialFields());
    }, []),
  );

  const update = (changes: Partial<LoginState>) =>
    setState((current) => ({ ...current, ...changes }));

  const onPressLogin = async () => {
    if (isSending.current) return;
    isSending.current = true;
    try {
      const answer = await requestRaw<LoginAnswer>({
        method: 'POST',
        path: '/customer/login',
        body: { email: state.email, password: state.password },
      });
      if (answer.status !== CREATED_STATUS_CODE) {
        update({ textError: 'Incorrect email or password' });
        return;
      }
      if (!isLoginAnswer(answer.body)) {
        log.error('The login answer could not be read');
        return;
      }
      const { key, userId, type } = answer.body;
      if (type !== 'CUSTOMER') {
        showAlert('Error', 'Only customer allowed');
        return;
      }
      void subscribeDevice(key, String(userId), deviceChannelType());
      await Promise.all([
        setStoredValue(STORED_KEYS.SESSION_KEY, key),
        setStoredValue(STORED_KEYS.CUSTOMER_ID, String(userId)),
      ]);
      navigation.navigate('Preview');
    } catch (error) {
      log.error('Login failed', error);
    } finally {
      isSending.current = false;
    }
  };

  const canSignIn = state.email !== '' && state.password !== '';

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        />
        <View style={styles.passwordRow}>
          <View style={styles.passwordField}>
            <TextField
              placeholder="password"
              value={state.password}
              onChangeText={(password) => update({ password })}
              secureTextEntry={!state.passwordVisibility}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="password"
              textContentType="password"
              accessibilityLabel="password"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.passwordVisibility ? 'Hide password' : 'Show password'}
            onPress={() => update({ passwordVisibility: !state.passwordVisibility })}
            style={styles.eye}
            hitSlop={8}
          >
            <Ionicons
              name={state.passwordVisibility ? 'eye-outline' : 'eye-off-outline'}
              size={24}
              color={COLORS.BORDER_DARK_GREY}
            />
          </Pressable>
        </View>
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
          onPress={() => navigation.navigate('Reset password')}
          style={styles.link}
        >
          <Text style={styles.linkText}>Forgot password</Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: 24,
    maxWidth: 520,
    width: '100%',
    alignSelf: 'center',
  },
  title: { fontSize: 34, fontWeight: 'bold', color: COLORS.PRIMARY, marginBottom: 8 },
  subtitle: { fontSize: 17, color: COLORS.DARK_GREY },
  error: { color: COLORS.RED, marginTop: 12, fontSize: 15 },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordField: { flex: 1 },
  eye: { marginLeft: 8, padding: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: { flex: 1 },
  link: { marginTop: 18, alignSelf: 'center' },
  linkText: { color: COLORS.PRIMARY, fontSize: 15, textDecorationLine: 'underline' },
});
