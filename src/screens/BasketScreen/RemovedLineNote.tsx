/*
 * Draws a one-row note with the removed line's product name and an "Undo" button. It holds no
 * state or timer: the parent decides how long it is mounted and what undoing does.
 */
import { Text, View } from 'react-native';

import { Button } from '@/components/Button/Button';
import type { BasketEntry } from '@/services/basket';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

/** Says which line the last "-" removed, with "Undo" to put it back. */
export function RemovedLineNote({ line, onUndo }: { line: BasketEntry; onUndo: () => void }) {
  const styles = useStyles();
  // The polite live region lets Android's screen reader announce the note without cutting off
  // current speech, which matters as the offer is short-lived.
  return (
    <View style={styles.note} accessibilityLiveRegion="polite">
      <Text style={styles.text}>{`${line.productName} removed from your basket`}</Text>
      <Button title="Undo" onPress={onUndo} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: c.surface,
  },
  text: { flex: 1, color: c.text, fontSize: fontSizes.small },
}));
