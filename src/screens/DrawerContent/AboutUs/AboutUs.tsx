import { StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

import { ABOUT_US_CONTENT } from './content';

export function AboutUs() {
  return (
    <View style={styles.page}>
      <HeaderComponent />
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          About us
        </Text>
        <Text style={styles.text}>{ABOUT_US_CONTENT.paragraph}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { flex: 1, marginHorizontal: 20 },
  title: {
    color: COLORS.PRIMARY,
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 20,
  },
  text: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
});
