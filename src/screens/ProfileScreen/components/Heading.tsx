import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme/theme';

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

export function Value({ children }: { children: ReactNode }) {
  return <Text style={styles.value}>{children}</Text>;
}

const styles = StyleSheet.create({
  heading: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    marginTop: spacing.md,
  },
  value: { color: colors.text, fontSize: fontSizes.body, marginTop: spacing.xs },
});
