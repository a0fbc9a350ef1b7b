/*
 * Shows the customer's details as plain text and offers the ways to change them. The tab keeps no
 * state of its own: what it displays is read from `profile`, and presses go to the handlers in
 * `actions`. Under the email address and the phone number, `Unverified` adds a notice with a
 * button while that contact still needs verifying, and hands its kind, "email" or "sms", to
 * `verifyContact`. The two notification checkboxes receive a value but no change handler, so they
 * reflect the profile's channels here.
 */
import { Text, View } from 'react-native';

import { Button, WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { Heading, Value } from '../components/Heading';
import { AGREE_TEXT, DISAGREE_TEXT } from '../Forms/ChangeMyDetailsForm';
import { hasChannelOfType, isContactUnverified, type ContactKind } from '../formValues';
import type { MyDetailsActions } from '../myDetailsActions';
import type { TabProps } from '../profileContext';

/**
 * `profile` may be missing, so the texts fall back to empty ones. Marketing consent reads as
 * agreed for exactly `true`; a missing profile, agreement or flag shows DISAGREE_TEXT.
 */
export function MyDetailsTab({ profile, actions }: TabProps<MyDetailsActions>) {
  const styles = useStyles();
  return (
    <View style={styles.tab}>
      <Heading>Name</Heading>
      <Value>{`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}</Value>
      <Heading>Email address:</Heading>
      <Value>{profile?.email ?? ''}</Value>
      <Unverified profile={profile} kind="email" title="Verify email" actions={actions} />
      <Heading>Contact number:</Heading>
      <Value>{profile?.phone ?? ''}</Value>
      <Unverified profile={profile} kind="sms" title="Verify phone" actions={actions} />
      <Checkbox
        label="Email notifications"
        isChecked={hasChannelOfType(profile, NOTIFICATION_CHANNELS_TYPE.EMAIL)}
      />
      <Checkbox
        label="Sms notifications"
        isChecked={hasChannelOfType(profile, NOTIFICATION_CHANNELS_TYPE.SMS)}
      />
      <Heading>Marketing emails:</Heading>
      <Value>{profile?.agreement?.promoEmail === true ? AGREE_TEXT : DISAGREE_TEXT}</Value>
      <View style={styles.buttons}>
        <View style={styles.edit}>
          <Button title="Edit" onPress={actions.editDetails} />
        </View>
        <WideButton title="Change password" onPress={actions.togglePasswordForm} />
        <WideButton
          title="Delete account"
          onPress={actions.toggleDeleteAccount}
          customStyles={{ button: styles.danger }}
        />
      </View>
    </View>
  );
}

/** A contact the server has not verified yet, and the way to its verification step. */
function Unverified({
  profile,
  kind,
  title,
  actions,
}: TabProps<MyDetailsActions> & { kind: ContactKind; title: string }) {
  // This hook has to stay above the early return: a contact can become verified between two
  // renders, and React needs the same hooks to run in the same order each time.
  const styles = useStyles();
  if (!isContactUnverified(profile, kind)) return null;
  return (
    <View style={styles.unverified}>
      <Text style={styles.unverifiedText}>Not verified</Text>
      <Button title={title} onPress={() => actions.verifyContact(kind)} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  unverified: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.xs,
  },
  unverifiedText: { color: c.danger, fontSize: fontSizes.small },
  tab: { paddingVertical: spacing.sm },
  buttons: { marginTop: spacing.lg },
  edit: { alignItems: 'flex-start', marginBottom: spacing.sm },
  danger: { backgroundColor: c.danger },
}));
