import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/constants/colors';

interface ProductTypeItemProps {
  name: string;
  onPress: () => void;
}

export function ProductTypeItem({ name, onPress }: ProductTypeItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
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
    minHeight: 90,
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 8,
    backgroundColor: COLORS.LIGHT_GREY,
  },
  pressed: { opacity: 0.7 },
  name: { color: COLORS.PRIMARY, fontWeight: 'bold', fontSize: 24, textAlign: 'center' },
});
