import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SaveCancel } from '@/components/FormFields/SaveCancel';
import { colors, fontSizes, spacing } from '@/theme/theme';

interface ChangeFormProps {
  title: string;
  children: ReactNode;
  onSave: () => unknown;
  onCancel: () => void;
}

/** The card of a one-value change in a dialog: its title, its field, "Save" and "Cancel". */
export function ChangeForm({ title, children, onSave, onCancel }: ChangeFormProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <SaveCancel onSave={onSave} onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: spacing.lg,
    width: '90%',
    maxWidth: 480,
  },
  title: {
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    color: colors.text,
    marginBottom: spacing.sm,
  },
});
