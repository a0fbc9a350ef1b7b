/*
 * Draws the bars that head the sections of the photograph list, one kind for dates and one for
 * classes. Both exported headers hand their text, open state and press handler to one shared bar
 * and differ only in the class flag. The bar keeps no state: the caller passes isOpen in and
 * decides what a press changes.
 */
import { Pressable, Text } from 'react-native';

import { Icon } from '@/components/Icon/Icon';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

import { ROW_LAYOUT } from './previewRowLayout';

interface HeaderBarProps {
  text: string;
  isOpen: boolean;
  onPress: () => void;
  /**
   * When true, classBar is merged over bar, so its top margin replaces the date gap.
   */
  isClass?: boolean;
}

/** A bar that opens and closes what is under it; the chevron and its state tell which. */
function HeaderBar({ text, isOpen, onPress, isClass = false }: HeaderBarProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-expanded={isOpen}
      onPress={onPress}
      style={[styles.bar, isClass && styles.classBar]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Icon
        name={isOpen ? 'chevron-up' : 'chevron-down'}
        size={fontSizes.subtitle}
        color={colors.onPrimary}
        style={styles.chevron}
      />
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

/**
 * The chevron is positioned absolutely, which takes it out of the row and leaves the text centred
 * across the full width of the bar.
 */
const useStyles = themedStyles((c) => ({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    // The list places its rows by these heights without measuring them (previewRowLayout.ts).
    height: ROW_LAYOUT.headerHeight,
    marginTop: ROW_LAYOUT.dateGap,
    backgroundColor: c.primary,
  },
  classBar: { marginTop: ROW_LAYOUT.classGap, opacity: 0.9 },
  text: {
    color: c.onPrimary,
    fontWeight: 'bold',
    fontSize: fontSizes.body,
    textAlign: 'center',
  },
  chevron: { position: 'absolute', right: spacing.lg },
}));
