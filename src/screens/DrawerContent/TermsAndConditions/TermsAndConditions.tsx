/*
 * Shows the terms from the content module on a scrolling information page, one block per section
 * in array order. Headings carry the header role, so a screen reader can jump from section to
 * section.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/theme';

import { InformationPage, usePageText } from '../InformationPage';
import { TERMS_SECTIONS } from './content';

export function TermsAndConditions() {
  const pageText = usePageText();
  return (
    <InformationPage title="Terms & conditions" scrolls>
      {TERMS_SECTIONS.map(({ heading, paragraph }) => (
        <View key={heading} style={styles.section}>
          <Text style={[pageText.text, styles.heading]} accessibilityRole="header">
            {heading}
          </Text>
          <Text style={pageText.text}>{paragraph}</Text>
        </View>
      ))}
    </InformationPage>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
});
