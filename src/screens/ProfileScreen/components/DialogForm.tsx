import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';

import { FormButtons, type FormButtonsProps } from './FormButtons';

type DialogFormProps = Omit<FormButtonsProps, 'isSubmitFirst'> & {
  /** The question the dialog asks, its heading. */
  title: string;
  children: ReactNode;
};

/** The card of a form in a dialog: its question, its fields, then submit before "Cancel". */
export function DialogForm({ title, children, ...buttons }: DialogFormProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children}
      <FormButtons isSubmitFirst {...buttons} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    backgroundColor: c.dialog,
    borderRadius: spacing.sm,
    padding: spacing.lg,
    width: '90%',
  },
  title: { color: c.text, fontWeight: 'bold', fontSize: fontSizes.body },
}));
