import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/constants/colors';

interface HeaderBarProps {
  text: string;
  isOpen: boolean;
  onPress: () => void;
  isClass?: boolean;
}

function HeaderBar({ text, isOpen, onPress, isClass = false }: HeaderBarProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={isOpen}
      onPress={onPress}
      style={[styles.bar, isClass && styles.classBar]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

export function DateHeader({
  date,
  isOpen,
  onPress,
}: {
  date: string;
  isOpen: boolean;
  onPress: () => void;
}) {
  return <HeaderBar text={date} isOpen={isOpen} onPress={onPress} />;
}

export function ClassHeader({
  classname,
  isOpen,
  onPress,
}: {
  classname: string;
  isOpen: boolean;
  onPress: () => void;
}) {
  return <HeaderBar text={classname} isOpen={isOpen} onPress={onPress} isClass />;
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    marginTop: 6,
    backgroundColor: COLORS.PRIMARY,
  },
  classBar: { marginTop: 2, paddingVertical: 8, opacity: 0.9 },
  text: { color: COLORS.WHITE, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
