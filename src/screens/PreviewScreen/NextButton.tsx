import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/constants/colors';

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
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 11,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: COLORS.LIGHT_GREY,
  },
  active: { backgroundColor: COLORS.PRIMARY },
  text: { color: COLORS.DARK_GREY, fontSize: 16 },
  activeText: { color: COLORS.WHITE, fontWeight: 'bold' },
});
