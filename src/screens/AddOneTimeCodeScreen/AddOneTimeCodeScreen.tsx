import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Footer } from '@/components/Footer/Footer';
import { TextField } from '@/components/FormFields/TextField';
import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { InfoModal } from '@/components/Modals/InfoModal';
import { Spinner } from '@/components/Spinner/Spinner';
import { CREATED_STATUS_CODE } from '@/constants/codes';
import { COLORS } from '@/constants/colors';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useSessionCheckOnFocus } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { addAccessCode } from '@/services/account';
import type { Customer } from '@/services/customer';
import { failureText } from '@/services/request';

interface AccessCodeState {
  username: string;
  password: string;
  isSuccessModalOpen: boolean;
  isFallModalOpen: boolean;
  infoMessage: string;
  isLoading: boolean;
  customer?: Customer;
}

type CodeField = 'username' | 'password';

/** Both codes typed; nothing is trimmed, so blanks count as typed. */
export const isExistOneTimeCode = ({ username, password }: Pick<AccessCodeState, CodeField>) =>
  username !== '' && password !== '';

export function AddOneTimeCodeScreen({ navigation, route }: ScreenProps<'New Access code'>) {
  const [state, setState] = useState<AccessCodeState>(() => ({
    username: '',
    password: '',
    isSuccessModalOpen: false,
    isFallModalOpen: false,
    infoMessage: '',
    isLoading: false,
    customer: route.params?.customer,
  }));
  const isSending = useRef(false);

  const update = (changes: Partial<AccessCodeState>) =>
    setState((current) => ({ ...current, ...changes }));

  // The check is the whole focus handler: what was typed and not sent stays in the fields.
  useSessionCheckOnFocus(
    () => routeCustomer(route.params),
    (customer) => update({ customer }),
  );

  const onChange = (field: CodeField, value: string) => update({ [field]: value });

  const onNextPress = async () => {
    if (isSending.current || !isExistOneTimeCode(state)) return;
    isSending.current = true;
    update({ isLoading: true });
    try {
      const customer = state.customer ?? (await routeCustomer(route.params));
      const { status } = await addAccessCode(customer, state.username, state.password);
      if (status === CREATED_STATUS_CODE) {
        update({ isLoading: false, isSuccessModalOpen: true, username: '', password: '' });
      } else {
        // Only 201 means added; any other success is told like a refusal without a text.
        update({ isLoading: false, isFallModalOpen: true, infoMessage: '' });
      }
    } catch (error) {
      log.warn('Adding an access code failed', error);
      update({ isLoading: false, isFallModalOpen: true, infoMessage: failureText(error) ?? '' });
    } finally {
      isSending.current = false;
    }
  };

  const onOkSuccessModalClick = () => {
    update({ isSuccessModalOpen: false });
    navigation.navigate('Preview');
  };

  const onOkFallModalClick = () => update({ isFallModalOpen: false });

  if (state.isLoading) return <Spinner />;

  const canSend = isExistOneTimeCode(state);

  return (
    <View style={styles.screen}>
      <InfoModal
        modalVisible={state.isSuccessModalOpen}
        title="Info"
        text="Access code has been successfully added to your account."
        onOk={onOkSuccessModalClick}
      />
      <InfoModal
        modalVisible={state.isFallModalOpen}
        title="Info"
        text={state.infoMessage}
        onOk={onOkFallModalClick}
      />
      <HeaderComponent />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.band}>
            <Text style={styles.bandTitle} accessibilityRole="header">
              Are you looking for access to your school photograps?
            </Text>
            <Text style={styles.bandText}>
              {"Let's get started, please enter  your login details"}
            </Text>
          </View>
          <View style={styles.form}>
            <TextField
              placeholder="Access code 1"
              value={state.username}
              onChangeText={(value) => onChange('username', value)}
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="off"
            />
            <TextField
              placeholder="Access code 2"
              value={state.password}
              onChangeText={(value) => onChange('password', value)}
              secureTextEntry
              autoCorrect={false}
              autoCapitalize="none"
              autoComplete="password"
              textContentType="password"
            />
            <WideButton title="Next" onPress={onNextPress} disabled={!canSend} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Footer customer={state.customer} basketCount={route.params?.basketCount} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  band: { backgroundColor: COLORS.PRIMARY, padding: 20, gap: 8 },
  bandTitle: { color: COLORS.WHITE, fontWeight: 'bold', fontSize: 20 },
  bandText: { color: COLORS.GREY, fontWeight: 'bold', fontSize: 15 },
  form: { padding: 20 },
});
