import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme/theme';

interface ProductTypeItemProps {
  name: string;
  onPress: () => void;
}

export function ProductTypeItem({ name, onPress }: ProductTypeItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 88,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs + 2,
    borderRadius: spacing.sm,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.7 },
  name: {
    color: colors.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    textAlign: 'center',
  },
});
