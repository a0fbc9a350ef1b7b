import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme/theme';

/** The large centred heading at the top of a screen's content. */
export function ScreenTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    color: colors.primary,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
});
