import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

export const PAGE_MARGIN = 20;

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
    <View style={styles.page}>
      <HeaderComponent />
      {scrolls ? (
        <ScrollView contentContainerStyle={styles.scrollContent}>
          {heading}
          {children}
        </ScrollView>
      ) : (
        <View style={styles.content}>
          {heading}
          {children}
        </View>
      )}
    </View>
  );
}

export const pageText = StyleSheet.create({
  text: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
  bold: { fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flex: 1, marginHorizontal: PAGE_MARGIN },
  scrollContent: { paddingHorizontal: PAGE_MARGIN, paddingBottom: 30 },
  title: {
    color: COLORS.PRIMARY,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 20,
  },
});
