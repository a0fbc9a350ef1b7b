import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

import { TERMS_SECTIONS } from './content';

export function TermsAndConditions() {
  return (
    <View style={styles.page}>
      <HeaderComponent />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Terms & conditions
        </Text>
        {TERMS_SECTIONS.map(({ heading, paragraph }) => (
          <View key={heading} style={styles.section}>
            <Text style={[styles.text, styles.heading]} accessibilityRole="header">
              {heading}
            </Text>
            <Text style={styles.text}>{paragraph}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  title: {
    color: COLORS.PRIMARY,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 20,
  },
  section: { marginBottom: 18 },
  text: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
  heading: { fontWeight: 'bold', marginBottom: 6 },
});
