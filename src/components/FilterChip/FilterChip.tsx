import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

export interface FilterChipProps {
  label: string;
  isSelected: boolean;
  onPress: () => void;
  /** `bar`: the chips share the row equally; `pill`: each chip is as wide as its label. */
  variant?: 'bar' | 'pill';
}

/**
 * One choice of a filter bar. A bar offers one choice at a time, so a chip is a tab whose
 * selected state screen readers announce (a button may not carry that state); the drawn state
 * does not rest on colour alone, the selected chip's label is bold too.
 */
export function FilterChip({ label, isSelected, onPress, variant = 'bar' }: FilterChipProps) {
  const styles = useStyles();
  const isPill = variant === 'pill';
  return (
    <Pressable
      role="tab"
      accessibilityLabel={label}
      aria-selected={isSelected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        isPill ? styles.pill : styles.barChip,
        isSelected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.label,
          isPill ? styles.pillLabel : styles.barLabel,
          isSelected && styles.selectedLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

interface FilterChipBarProps {
  /** What the bar filters by, for screen readers. */
  label: string;
  children: ReactNode;
  /** Chips go on to further rows when they do not fit one. */
  wrap?: boolean;
}

/** The row that holds one filter's chips. */
export function FilterChipBar({ label, children, wrap = false }: FilterChipBarProps) {
  const styles = useStyles();
  return (
    <View role="tablist" accessibilityLabel={label} style={[styles.bar, wrap && styles.wrap]}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  wrap: { flexWrap: 'wrap', justifyContent: 'flex-start' },
  chip: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barChip: { flex: 1, borderRadius: spacing.sm - 2, backgroundColor: c.surface },
  pill: {
    paddingHorizontal: spacing.lg,
    borderRadius: MIN_TOUCH_SIZE / 2,
    borderWidth: 1,
    borderColor: c.primary,
    backgroundColor: c.background,
  },
  selected: { backgroundColor: c.primary },
  pressed: { opacity: 0.7 },
  label: { fontSize: fontSizes.body, textAlign: 'center' },
  barLabel: { color: c.textMuted },
  pillLabel: { color: c.primary, fontWeight: 'bold' },
  selectedLabel: { color: c.onPrimary, fontWeight: 'bold' },
}));
