/*
 * Draws a button whose look and response to presses both follow one flag; what a press does is
 * left to the caller.
 */
import { Pressable, Text } from 'react-native';

import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface NextButtonProps {
  /**
   * False blocks onPress and also tells assistive technology that the button is disabled.
   */
  isActive: boolean;
  onPress: () => void;
}

/** Active once a photograph is selected; plain and disabled while none is. */
export function NextButton({ isActive, onPress }: NextButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !isActive }}
      disabled={!isActive}
      onPress={onPress}
      style={[styles.button, isActive && styles.active]}
    >
      <Text style={[styles.text, isActive && styles.activeText]}>Next</Text>
    </Pressable>
  );
}

/**
 * The active styles come last in their arrays and change only colours and weight, so margins and
 * minimum height stay the same.
 */
const useStyles = themedStyles((c) => ({
  button: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderRadius: spacing.xs + 2,
    alignItems: 'center',
    backgroundColor: c.surface,
  },
  active: { backgroundColor: c.primary },
  text: { color: c.textMuted, fontSize: fontSizes.body },
  activeText: { color: c.onPrimary, fontWeight: 'bold' },
}));
