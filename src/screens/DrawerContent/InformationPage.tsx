import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import { colors, fontSizes, spacing } from '@/theme/theme';

export const PAGE_MARGIN = spacing.xl;

interface InformationPageProps {
  title: string;
  /** Long pages scroll; short ones are laid out in the window. */
  scrolls?: boolean;
  children: ReactNode;
}

/** The frame every information page shares: the header, the page title and side margins. */
export function InformationPage({ title, scrolls = false, children }: InformationPageProps) {
  const heading = (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <Screen scroll={false}>
      {scrolls ? (
        // Focusable and named, so a keyboard can scroll the text, which holds no control.
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          focusable
          accessibilityLabel={title}
        >
          {heading}
          {children}
        </ScrollView>
      ) : (
        <View style={styles.content}>
          {heading}
          {children}
        </View>
      )}
    </Screen>
  );
}

export const pageText = StyleSheet.create({
  text: { color: colors.textMuted, fontSize: fontSizes.body, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, marginHorizontal: PAGE_MARGIN },
  scrollContent: { paddingHorizontal: PAGE_MARGIN, paddingBottom: spacing.xxl },
  title: {
    color: colors.primary,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
});
