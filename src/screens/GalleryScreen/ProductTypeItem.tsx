/*
 * Shows one product type as a wide tile that reports its press to the parent; the name is both the
 * visible text and the accessibility label, so an empty name would leave the button unnamed.
 */
import { Pressable, Text } from 'react-native';

import { themedStyles, fontSizes, spacing } from '@/theme/theme';

interface ProductTypeItemProps {
  name: string;
  onPress: () => void;
}

export function ProductTypeItem({ name, onPress }: ProductTypeItemProps) {
  const styles = useStyles();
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

/**
 * This is a hook, so it is called on each render of the tile, before anything is returned.
 */
const useStyles = themedStyles((c) => ({
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 88,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.xs + 2,
    borderRadius: spacing.sm,
    backgroundColor: c.surface,
  },
  pressed: { opacity: 0.7 },
  name: {
    color: c.primary,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    textAlign: 'center',
  },
}));
