/*
 * Loads the school that belongs to a new customer's parent code and offers a form for one child of
 * that school. The effect fetches the profile, then the school, and puts both in the merged state;
 * the form appears once a school is there. Sending posts the child under the chosen form and moves
 * on to "Preview". Both steps report a failure through the same error field, whose onRetry repeats
 * exactly the step that failed.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { WideButton } from '@/components/Button/Button';
import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useLatestAnswer } from '@/hooks/useLatestAnswer';
import { useMergeState } from '@/hooks/useMergeState';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import { getCustomerProfile, type CustomerProfile } from '@/services/profile';
import type { Customer } from '@/services/customer';
import { addCustomerStudents, getSchoolByParentCode, type School } from '@/services/schools';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { ChildFields, EMPTY_CHILD, type ChildValues } from '../ProfileScreen/Forms/ChildFields';

interface AddChildState {
  profile?: CustomerProfile;
  school?: School;
  isLoading: boolean;
  error?: { message: string; onRetry: () => void };
  /** What was typed when "Next" failed, so the form opens again with it. */
  draft?: ChildValues;
}

/** The short way to a first child right after a sign-up with a school code. */
export function AddChildScreen({ navigation, route }: ScreenProps<'AddChild'>) {
  const customer = route.params?.customer;
  const [state, update] = useMergeState<AddChildState>({ isLoading: true });
  // Each load takes a token; an answer whose token is no longer current is dropped, so a slow
  // answer for an earlier customer cannot overwrite the school of a later one.
  const begin = useLatestAnswer();
  const insets = useSafeAreaInsets();

  // Each customer record it is given (a new sign-up in the same run) is loaded afresh.
  useEffect(() => {
    if (!customer) return;
    const load = async (record: Customer) => {
      const token = begin();
      // Clearing the school takes the form off the screen, so the form of the previous customer's
      // school cannot be sent while the new one loads.
      update({ isLoading: true, error: undefined, profile: undefined, school: undefined });
      try {
        const profile = await getCustomerProfile(record);
        // The two requests cannot run side by side: the school is looked up by the code that the
        // profile brings. A profile without a code asks with an empty one.
        const school = await getSchoolByParentCode(record, profile.parentCode ?? '');
        if (token.isCurrent()) update({ isLoading: false, profile, school, draft: undefined });
      } catch (error) {
        log.warn('The school of the sign-up could not be loaded', error);
        if (token.isCurrent())
          update({
            isLoading: false,
            error: {
              message: 'Your school could not be loaded.',
              onRetry: () => void load(record),
            },
          });
      }
    };
    void load(customer);
  }, [customer, begin, update]);

  const send = async (values: ChildValues) => {
    const { school } = state;
    // The school gives the id for the request path, so nothing can be sent before it has loaded.
    if (!customer || !school) return;
    // The draft is kept before the request starts, so it is already there whichever way the
    // request ends.
    update({ isLoading: true, error: undefined, draft: values });
    try {
      // The names go as typed: this way of adding a child trims nothing.
      await addCustomerStudents(customer, school.id, values.formId, {
        forename: values.forename,
        surname: values.surname,
      });
      navigation.navigate('Preview');
    } catch (error) {
      log.warn('The child could not be added', error);
      update({
        isLoading: false,
        error: { message: 'The child could not be added.', onRetry: () => void send(values) },
      });
    }
  };

  return (
    <Screen
      header="none"
      isLoading={state.isLoading}
      error={state.error}
      contentStyle={{ paddingTop: insets.top }}
    >
      {state.school ? (
        <ChildForm school={state.school} draft={state.draft} onSubmit={send} />
      ) : null}
    </Screen>
  );
}

function ChildForm({
  school,
  draft,
  onSubmit,
}: {
  school: School;
  draft?: ChildValues;
  onSubmit: (values: ChildValues) => Promise<void>;
}) {
  const styles = useStyles();
  // The default values count only when the form mounts. A draft therefore shows up when the form
  // is mounted again after a failure, not by changing the prop on a mounted form.
  const { control, handleSubmit } = useForm<ChildValues>({ defaultValues: draft ?? EMPTY_CHILD });
  // handleSubmit validates first and calls onSubmit only with valid values, so "Next" without a
  // form never reaches send.
  const onPressNext = useGuardedPress(handleSubmit(onSubmit));
  return (
    <View style={styles.form}>
      <ScreenTitle style={styles.title}>ADD STUDENT</ScreenTitle>
      <Text style={styles.text}>
        {"Please input your child's details below to enable us to link you to the correct student"}
      </Text>
      <ChildFields control={control} school={school} />
      <WideButton title="Next" onPress={() => void onPressNext()} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  form: { paddingHorizontal: spacing.xl, paddingVertical: spacing.xl, gap: spacing.sm },
  title: { marginBottom: 0 },
  text: { color: c.text, fontSize: fontSizes.body, textAlign: 'center' },
}));
