/*
 * Takes the two access codes from a customer and adds them to the account. A session check on each
 * focus supplies the customer record, while the typed codes live in the same merged state and
 * survive leaving and coming back. "Next" sends both codes and ends in one of two dialogs: success
 * empties the fields and leads to "Preview", anything else keeps them for another try. The spinner
 * flag is cleared in the same update that opens a dialog, so the two do not overlap.
 */
import { Text, View } from 'react-native';

import { WideButton } from '@/components/Button/Button';
import { Footer } from '@/components/Footer/Footer';
import { TextField } from '@/components/FormFields/TextField';
import { InfoModal } from '@/components/Modals/InfoModal';
import { Screen } from '@/components/Screen/Screen';
import { CREATED_STATUS_CODE } from '@/constants/codes';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useMergeState } from '@/hooks/useMergeState';
import { useSessionCheckOnFocus } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { addAccessCode } from '@/services/account';
import type { Customer } from '@/services/customer';
import { failureText } from '@/services/request';
import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

/**
 * The two modal flags are set by different outcomes of the same request; infoMessage belongs to
 * the failure dialog alone and may be empty. The customer is missing until the route or the
 * session check provides one.
 */
interface AccessCodeState {
  username: string;
  password: string;
  isSuccessModalOpen: boolean;
  isFallModalOpen: boolean;
  infoMessage: string;
  isLoading: boolean;
  customer?: Customer;
}

/**
 * These names double as state keys, which lets onChange write either field with one computed key.
 */
type CodeField = 'username' | 'password';

/** Both codes typed; nothing is trimmed, so blanks count as typed. */
export const isExistOneTimeCode = ({ username, password }: Pick<AccessCodeState, CodeField>) =>
  username !== '' && password !== '';

/** Why the preview sent the customer here, and what a child's pending link means. */
export const NO_PHOTOS_TEXT =
  'There are no photographs on your account yet. A child you have asked to link stays ' +
  'pending until the school approves the link; you will get a notification then, and the ' +
  "child's photographs appear under Show Images. To see photographs now, enter the two access " +
  'codes printed on your proof card.';

export function AddOneTimeCodeScreen({ navigation, route }: ScreenProps<'New Access code'>) {
  const styles = useStyles();
  // The initial state is given as a function and takes the customer from the route, so the footer
  // and "Next" can use that record before the session check has answered.
  const [state, update] = useMergeState<AccessCodeState>(() => ({
    username: '',
    password: '',
    isSuccessModalOpen: false,
    isFallModalOpen: false,
    infoMessage: '',
    isLoading: false,
    customer: route.params?.customer,
  }));

  // The check is the whole focus handler: what was typed and not sent stays in the fields.
  useSessionCheckOnFocus(
    () => routeCustomer(route.params),
    (customer) => update({ customer }),
  );

  const onChange = (field: CodeField, value: string) => update({ [field]: value });

  // The guard ignores further presses while a sending is under way, so a double tap posts the
  // codes once.
  const onNextPress = useGuardedPress(async () => {
    // Repeats the rule that disables the button, so the handler holds to it by itself: "ABC" with
    // an empty second code sends nothing.
    if (!isExistOneTimeCode(state)) return;
    update({ isLoading: true });
    try {
      // If no record is in the state yet, it is fetched here, inside the try, so a failure to get
      // it also ends in the dialog and not in an endless spinner.
      const customer = state.customer ?? (await routeCustomer(route.params));
      const { status } = await addAccessCode(customer, state.username, state.password);
      if (status === CREATED_STATUS_CODE) {
        // The codes are emptied only here. The screen keeps its state when left, so codes that
        // were already added would otherwise still be in the fields on return.
        update({ isLoading: false, isSuccessModalOpen: true, username: '', password: '' });
      } else {
        // Only 201 means added; any other success is told like a refusal without a text.
        update({ isLoading: false, isFallModalOpen: true, infoMessage: '' });
      }
    } catch (error) {
      log.warn('Adding an access code failed', error);
      // When the error carries no text for the customer, the dialog opens with an empty message,
      // which also replaces the text of an earlier failure.
      update({ isLoading: false, isFallModalOpen: true, infoMessage: failureText(error) ?? '' });
    }
  });

  const onOkSuccessModalClick = () => {
    // The dialog is closed before leaving, because the state outlives the visit and it would still
    // be open on coming back.
    update({ isSuccessModalOpen: false });
    navigation.navigate('Preview');
  };

  // Stays on the screen with both codes untouched, so a mistyped one can be corrected.
  const onOkFallModalClick = () => update({ isFallModalOpen: false });

  const canSend = isExistOneTimeCode(state);

  return (
    <Screen
      isLoading={state.isLoading}
      overlay={
        <>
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
        </>
      }
      contentStyle={styles.content}
      footer={<Footer customer={state.customer} basketCount={route.params?.basketCount} />}
    >
      <View style={styles.band}>
        <Text style={styles.bandTitle} accessibilityRole="header">
          Are you looking for access to your school photograps?
        </Text>
        <Text style={styles.bandText}>{"Let's get started, please enter  your login details"}</Text>
      </View>
      <View style={styles.form}>
        {route.params?.hasNoPhotos ? (
          <Text style={styles.note} accessibilityLiveRegion="polite">
            {NO_PHOTOS_TEXT}
          </Text>
        ) : null}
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
          autoComplete="current-password"
          textContentType="password"
        />
        <WideButton title="Next" onPress={onNextPress} disabled={!canSend} style={styles.next} />
      </View>
    </Screen>
  );
}

const useStyles = themedStyles((c) => ({
  content: { paddingVertical: 0 },
  band: { backgroundColor: c.primary, padding: spacing.xl - 4, gap: spacing.sm },
  bandTitle: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.title },
  bandText: { color: c.neutral, fontWeight: 'bold', fontSize: fontSizes.body },
  form: { padding: spacing.xl - 4 },
  note: { color: c.text, fontSize: fontSizes.body, marginBottom: spacing.md },
  next: { minHeight: MIN_TOUCH_SIZE },
}));
