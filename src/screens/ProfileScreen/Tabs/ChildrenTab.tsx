/*
 * Lists the links between the customer and their children, each marked as approved or pending,
 * with buttons to add a child and show images. Data comes from `profile` and presses go to
 * `actions`; the only local state is which pending link is being explained. That explanation opens
 * in one modal shared by all rows.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import { Icon } from '@/components/Icon/Icon';
import { IconButton } from '@/components/IconButton';
import { InfoModal } from '@/components/Modals/InfoModal';
import { isStudentLinkApproved, studentLinkNames } from '@/services/schools';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

import type { TabProps } from '../profileContext';
import type { ChildActions } from '../childActions';

/** What a pending link means, under the child and behind the question mark. */
export const PENDING_LINK_TEXT =
  'Waiting for the school to approve this link. You will get a notification once it is ' +
  "approved; the child's photographs then appear under Show Images.";

/**
 * With no profile or no students the list is empty, but the Add and Show Images buttons still
 * appear.
 */
export function ChildrenTab({ profile, actions }: TabProps<ChildActions>) {
  const styles = useStyles();
  const colors = useThemeColors();
  // Serves as both the open flag and the title of the modal. Pressing the question mark beside
  // "Ann Lee" stores that name, which opens "Ann Lee: pending"; OK sets it back to undefined and
  // closes it. The `?? ''` in the title keeps the word "undefined" out while it is closed.
  const [pendingName, setPendingName] = useState<string>();
  return (
    <View style={styles.tab}>
      <InfoModal
        modalVisible={pendingName !== undefined}
        title={`${pendingName ?? ''}: pending`}
        text={PENDING_LINK_TEXT}
        onOk={() => setPendingName(undefined)}
      />
      {(profile?.students ?? []).map((link) => {
        const { forename, surname } = studentLinkNames(link);
        // Worked out once per row, so the icon and the pending text below it cannot disagree.
        const isApproved = isStudentLinkApproved(link);
        // Also goes into the remove button's label, so that each row's button can be told apart by
        // name.
        const name = `${forename} ${surname}`;
        // The key and the removal use the link's id, as each row stands for a link and not for the
        // child itself. A missing school or form leaves its part of the text blank instead of
        // breaking the row.
        return (
          <View key={link.id} style={styles.block}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{name}</Text>
              {isApproved ? (
                <Icon name="link" size={22} color={colors.primary} accessibilityLabel="Linked" />
              ) : (
                <IconButton
                  icon="help-circle-outline"
                  label="Pending"
                  color={colors.primary}
                  onPress={() => setPendingName(name)}
                />
              )}
              <IconButton
                icon="trash-outline"
                label={`Remove ${name}`}
                color={colors.danger}
                onPress={() => actions.askRemoveChild(link.id)}
              />
            </View>
            <Text style={styles.text}>
              {`School: ${link.school?.schoolName ?? ''} (${link.school?.parentCode ?? ''})`}
            </Text>
            <Text style={styles.text}>{`Form: ${link.form?.formName ?? ''}`}</Text>
            {isApproved ? null : <Text style={styles.pending}>{PENDING_LINK_TEXT}</Text>}
          </View>
        );
      })}
      <View style={styles.buttons}>
        <Button title="Add" onPress={actions.openAddChild} />
        <Button title="Show Images" onPress={actions.showImages} />
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the name takes up the free width of the row, which pushes the icons to the right
 * edge and keeps long names from running over them.
 */
const useStyles = themedStyles((c) => ({
  tab: { paddingVertical: spacing.sm },
  block: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderLight,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, color: c.text, fontWeight: 'bold', fontSize: fontSizes.body },
  text: { color: c.text, fontSize: fontSizes.small, marginTop: spacing.xxs },
  pending: { color: c.textMuted, fontSize: fontSizes.small, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.lg },
}));
