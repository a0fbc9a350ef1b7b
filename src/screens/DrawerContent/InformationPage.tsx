import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import { themedStyles, fontSizes, spacing, type ThemeColors } from '@/theme/theme';

export const PAGE_MARGIN = spacing.xl;

interface InformationPageProps {
  title: string;
  /** Long pages scroll; short ones are laid out in the window. */
  scrolls?: boolean;
  children: ReactNode;
}

/** The frame every information page shares: the header, the page title and side margins. */
export function InformationPage({ title, scrolls = false, children }: InformationPageProps) {
  const styles = useStyles();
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

/** The body text of every information page. */
export const pageTextStyles = (c: ThemeColors) => ({
  text: { color: c.textMuted, fontSize: fontSizes.body, lineHeight: 22 },
  bold: { fontWeight: 'bold' as const },
});

export const usePageText = themedStyles(pageTextStyles);

const useStyles = themedStyles((c) => ({
  fill: { flex: 1 },
  content: { flex: 1, marginHorizontal: PAGE_MARGIN },
  scrollContent: { paddingHorizontal: PAGE_MARGIN, paddingBottom: spacing.xxl },
  title: {
    color: c.primary,
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: spacing.xl,
  },
}));
