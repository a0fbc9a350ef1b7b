/*
 * Renders one list row: a bullet chosen by nesting level, or by a given character code, beside the
 * item's content. Each item hands its direct component children a level one higher than its own,
 * so nested items pick their bullets without being told their depth.
 */
import {
  Children,
  cloneElement,
  Fragment,
  isValidElement,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useThemeColors, fontSizes, spacing } from '@/theme/theme';

interface UnorderedListItemProps {
  children?: ReactNode;
  unorderedListLevel?: number;
  /** A character code that replaces the level's bullet. */
  bulletUnicode?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

const LEVEL_BULLETS = ['•', '◦', '▪'] as const;

function bulletFor(level: number, bulletUnicode?: number): string {
  // The test is against undefined, so a code of 0 still counts as given. `fromCharCode` works in
  // 16-bit units, which covers codes up to 0xFFFF.
  if (bulletUnicode !== undefined) return String.fromCharCode(bulletUnicode);
  // The level is held within 0 to 2: 7 gives index 2 and "▪", -1 gives index 0 and "•".
  return LEVEL_BULLETS[Math.min(Math.max(level, 0), LEVEL_BULLETS.length - 1)] ?? '•';
}

/** Host elements and fragments take no custom props; every component child learns its level. */
function acceptsLevel(child: ReactNode): child is ReactElement<{ unorderedListLevel?: number }> {
  // An item wrapped in a fragment receives no level from the outer item and starts again at its
  // default of 0.
  return isValidElement(child) && typeof child.type !== 'string' && child.type !== Fragment;
}

export function UnorderedListItem({
  children,
  unorderedListLevel = 0,
  bulletUnicode,
  color,
  style,
}: UnorderedListItemProps) {
  const colors = useThemeColors();
  return (
    <View style={styles.row}>
      <Text style={[styles.bullet, { color: color ?? colors.textMuted }, style]}>
        {bulletFor(unorderedListLevel, bulletUnicode)}
      </Text>
      <View style={styles.content}>
        {Children.map(children, (child) =>
          acceptsLevel(child)
            ? cloneElement(child, { unorderedListLevel: unorderedListLevel + 1 })
            : child,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  bullet: { fontSize: fontSizes.body, lineHeight: 22, marginRight: spacing.sm },
  content: { flex: 1 },
});
