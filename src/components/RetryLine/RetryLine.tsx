import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/constants/colors';

interface RetryLineProps {
  message: string;
  /** Without it the line only tells what failed. */
  onRetry?: () => void;
}

/** A short red line about a request that failed, with a "Try again" control. */
export function RetryLine({ message, onRetry }: RetryLineProps) {
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retry}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    marginVertical: 10,
    paddingHorizontal: 16,
  },
  message: { color: COLORS.RED, fontSize: 15 },
  retry: {
    color: COLORS.PRIMARY,
    fontSize: 15,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
});
