import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

import { FAQ_ENTRIES } from './content';

const ANSWER_LETTERS = ['a', 'b'] as const;

export function FAQ() {
  return (
    <View style={styles.page}>
      <HeaderComponent />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          Frequently asked questions - parents
        </Text>
        {FAQ_ENTRIES.map(({ question, answers }, index) => (
          <View key={question} style={styles.entry}>
            <Text style={[styles.text, styles.question]} accessibilityRole="header">
              {`${index + 1}) ${question}`}
            </Text>
            {answers.map((answer, answerIndex) => (
              <Text key={answer} style={[styles.text, styles.answer]}>
                {answers.length > 1 ? `${ANSWER_LETTERS[answerIndex]}) ${answer}` : answer}
              </Text>
            ))}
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
  entry: { marginBottom: 18 },
  text: { color: COLORS.DARK_GREY, fontSize: 15, lineHeight: 22 },
  question: { fontWeight: 'bold', marginBottom: 6 },
  answer: { marginBottom: 6 },
});
