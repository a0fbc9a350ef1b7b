/*
 * Lays out the shared frame of the change dialogs. It holds no state and checks nothing: the
 * caller passes in the field and owns what saving and cancelling do.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SaveCancel } from '@/components/FormFields/SaveCancel';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

interface ChangeFormProps {
  title: string;
  children: ReactNode;
  /**
   * The result is ignored, so an async handler fits too, but it has to deal with its own failures.
   */
  onSave: () => unknown;
  onCancel: () => void;
}

/** The card of a one-value change in a dialog: its title, its field, "Save" and "Cancel". */
export function ChangeForm({ title, children, onSave, onCancel }: ChangeFormProps) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  box: {
    backgroundColor: c.dialog,
    borderRadius: 10,
    padding: spacing.lg,
    width: '90%',
    maxWidth: 480,
  },
  title: {
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    color: c.text,
    marginBottom: spacing.sm,
  },
}));
