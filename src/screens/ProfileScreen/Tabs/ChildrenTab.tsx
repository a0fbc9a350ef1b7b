import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { Icon } from '@/components/Icon/Icon';
import { IconButton } from '@/components/IconButton';
import { isStudentLinkApproved, studentLinkNames } from '@/services/schools';
import { colors, fontSizes, spacing } from '@/theme/theme';

import type { TabProps } from '../profileContext';
import type { StudentActions } from '../studentActions';

export function ChildrenTab({ profile, actions }: TabProps<StudentActions>) {
  return (
    <View style={styles.tab}>
      {(profile?.students ?? []).map((link) => {
        const { forename, surname } = studentLinkNames(link);
        const isApproved = isStudentLinkApproved(link);
        const name = `${forename} ${surname}`;
        return (
          <View key={link.id} style={styles.block}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{name}</Text>
              <Icon
                name={isApproved ? 'link' : 'help-circle-outline'}
                size={22}
                color={colors.primary}
                accessibilityLabel={isApproved ? 'Linked' : 'Pending'}
              />
              <IconButton
                icon="trash-outline"
                label={`Remove ${name}`}
                color={colors.danger}
                onPress={() => actions.onDeleteStudentClick(link.id)}
              />
            </View>
            <Text style={styles.text}>
              {`School: ${link.school?.schoolName ?? ''} (${link.school?.parentCode ?? ''})`}
            </Text>
            <Text style={styles.text}>{`Form: ${link.form?.formName ?? ''}`}</Text>
          </View>
        );
      })}
      <View style={styles.buttons}>
        <Button title="Add" onPress={actions.onAddStudentClick} />
        <Button title="Show Images" onPress={actions.onShowImagesClick} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingVertical: spacing.sm },
  block: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.borderLight,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, color: colors.text, fontWeight: 'bold', fontSize: fontSizes.body },
  text: { color: colors.text, fontSize: fontSizes.small, marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.lg },
});
