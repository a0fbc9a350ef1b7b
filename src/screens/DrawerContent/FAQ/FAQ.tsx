/*
 * Lists the questions and answers from the content module on a scrolling information page. Numbers
 * and letters are added here from the array positions, so entries can be reordered without editing
 * their text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing } from '@/theme/theme';

import { InformationPage, usePageText } from '../InformationPage';
import { FAQ_ENTRIES } from './content';

/**
 * Holds one letter for each answer an entry may have. The content type allows two at most; a third
 * would need a letter here, or it would print "undefined)".
 */
const ANSWER_LETTERS = ['a', 'b'] as const;

/**
 * Index 0 is printed as "1)". That first entry has two answers, shown with "a)" and "b)"; the
 * second entry has one, so its answer stands without a letter.
 */
export function FAQ() {
  const pageText = usePageText();
  return (
    <InformationPage title="Frequently asked questions - parents" scrolls>
      {FAQ_ENTRIES.map(({ question, answers }, index) => (
        <View key={question} style={styles.entry}>
          <Text style={[pageText.text, styles.question]} accessibilityRole="header">
            {`${index + 1}) ${question}`}
          </Text>
          {answers.map((answer, answerIndex) => (
            <Text key={answer} style={[pageText.text, styles.answer]}>
              {answers.length > 1 ? `${ANSWER_LETTERS[answerIndex]}) ${answer}` : answer}
            </Text>
          ))}
        </View>
      ))}
    </InformationPage>
  );
}

const styles = StyleSheet.create({
  entry: { marginBottom: spacing.lg },
  question: { fontWeight: 'bold', marginBottom: spacing.sm },
  answer: { marginBottom: spacing.sm },
});
