import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

interface NextButtonProps {
  isActive: boolean;
  onPress: () => void;
}

/** Active once a photograph is selected; plain and disabled while none is. */
export function NextButton({ isActive, onPress }: NextButtonProps) {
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

const styles = StyleSheet.create({
  button: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.sm,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    borderRadius: spacing.xs + 2,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  active: { backgroundColor: colors.primary },
  text: { color: colors.textMuted, fontSize: fontSizes.body },
  activeText: { color: colors.onPrimary, fontWeight: 'bold' },
});
