/*
 * Draws a centred line that states a failure and offers a new attempt; it holds no state, so the
 * caller chooses the text and what pressing does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';

interface RetryLineProps {
  text: string;
  onTryAgainPress: () => void;
}

/** A short red failure line with the control that sends the failed step again. */
export function RetryLine({ text, onTryAgainPress }: RetryLineProps) {
  // The polite live region lets a screen reader announce the line without interrupting. The
  // hitSlop widens the small text's touch area by 8 points on each side.
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" onPress={onTryAgainPress} hitSlop={8}>
        <Text style={styles.action}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  text: { color: COLORS.RED, fontSize: 14 },
  action: {
    color: COLORS.PRIMARY,
    fontWeight: 'bold',
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
