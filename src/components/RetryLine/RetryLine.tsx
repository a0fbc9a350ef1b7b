/*
 * Shows a failure message and, when the owner passes a handler, a control beside it that calls the
 * handler. The line keeps no state: the owner removes it or changes its message.
 */
import { Pressable, Text, View } from 'react-native';

import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

interface RetryLineProps {
  message: string;
  /** Without it the line only tells what failed. */
  onRetry?: () => void;
}

/** A short red line about a request that failed, with a "Try again" control. */
export function RetryLine({ message, onRetry }: RetryLineProps) {
  const styles = useStyles();
  // The polite live region lets Android's screen reader announce the failure without cutting off
  // what it is saying.
  return (
    <View style={styles.line} accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Wrapping lets the control drop below a long message, and columnGap parts the two only while they
 * share a row.
 */
const useStyles = themedStyles((c) => ({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: spacing.md,
    marginVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  message: { color: c.danger, fontSize: fontSizes.body },
  retry: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', paddingHorizontal: spacing.sm },
  retryText: {
    color: c.primary,
    fontSize: fontSizes.body,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
}));
