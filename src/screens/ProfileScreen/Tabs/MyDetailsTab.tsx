import { StyleSheet, View } from 'react-native';

import { Button, WideButton } from '@/components/Button/Button';
import { Checkbox } from '@/components/Checkbox/Checkbox';
import { NOTIFICATION_CHANNELS_TYPE } from '@/constants/notifications';
import { colors, spacing } from '@/theme/theme';

import { Heading, Value } from '../components/Heading';
import { AGREE_TEXT, DISAGREE_TEXT } from '../Forms/ChangeMyDetailsForm';
import { hasChannelOfType } from '../formValues';
import type { MyDetailsActions } from '../myDetailsActions';
import type { TabProps } from '../profileContext';

export function MyDetailsTab({ profile, actions }: TabProps<MyDetailsActions>) {
  return (
    <View style={styles.tab}>
      <Heading>Name</Heading>
      <Value>{`${profile?.firstName ?? ''} ${profile?.lastName ?? ''}`}</Value>
      <Heading>Email address:</Heading>
      <Value>{profile?.email ?? ''}</Value>
      <Heading>Contact number:</Heading>
      <Value>{profile?.phone ?? ''}</Value>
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
          <Button title="Edit" onPress={actions.onPressChangeMyDetails} />
        </View>
        <WideButton title="Change password" onPress={actions.onPressChangePassword} />
        <WideButton
          title="Delete account"
          onPress={actions.onPressDeleteAccount}
          customStyles={{ button: styles.danger }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingVertical: spacing.sm },
  buttons: { marginTop: spacing.lg },
  edit: { alignItems: 'flex-start', marginBottom: spacing.sm },
  danger: { backgroundColor: colors.danger },
});
