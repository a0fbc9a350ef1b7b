/*
 * Supplies the two text styles of a detail list, a heading in the primary colour and the value
 * below it. The heading also has the header role, so screen readers can jump between the entries.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';

export function Heading({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Value({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.value}>{children}</Text>;
}

/**
 * The larger top margin of `heading` sets the entries apart, while the small one of `value` keeps
 * it close to its heading.
 */
const useStyles = themedStyles((c) => ({
  heading: {
    color: c.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginTop: spacing.md,
  },
  value: { color: c.text, fontSize: fontSizes.body, marginTop: spacing.xs },
}));
