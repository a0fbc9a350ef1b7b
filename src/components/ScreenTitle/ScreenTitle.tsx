/*
 * Draws a themed heading and gives it the header role, so screen readers can find it as one.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';

/** The large centred heading at the top of a screen's content. */
export function ScreenTitle({
  children,
  style,
}: {
  children: ReactNode;
  /**
   * Applied after the title's own style, so a property set here wins and the others stay.
   */
  style?: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  return (
    <Text style={[styles.title, style]} accessibilityRole="header">
      {children}
    </Text>
  );
}

const useStyles = themedStyles((c) => ({
  title: {
    color: c.primary,
    fontSize: fontSizes.display,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.md,
  },
}));
