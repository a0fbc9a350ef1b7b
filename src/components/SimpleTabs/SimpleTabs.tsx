/*
 * Draws a row of tabs and the one page its owner has chosen, and turns presses and swipes into
 * requests for another index. Both paths end in onChangeTab; the page changes only when the owner
 * passes a new currentTabIndex back. The swipe rules live in swipe.ts, and this component feeds
 * them the gesture's distances.
 */
import { useMemo, type ReactNode } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, fontSizes, MIN_TOUCH_SIZE, spacing } from '@/theme/theme';

import { isSideways, swipeTarget } from './swipe';

/**
 * The titles also serve as React keys, so they must differ from each other.
 */
interface SimpleTabsProps {
  /** The page contents, one per tab. */
  tabs: readonly ReactNode[];
  /** The tab titles, in the order of `tabs`. */
  headers: readonly string[];
  currentTabIndex: number;
  onChangeTab?: (index: number) => void;
}

/**
 * A tab bar over one page. The page shown is always the one at `currentTabIndex`: a press on a
 * tab or a sideways swipe only reports the new index, and the owner decides.
 */
export function SimpleTabs({ tabs, headers, currentTabIndex, onChangeTab }: SimpleTabsProps) {
  const styles = useStyles();
  const count = tabs.length;
  // The handlers close over the index, the count and the callback, so the responder is rebuilt
  // when one changes; otherwise a swipe would count from an old page.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Capturing takes the move before the page's children get it. A move of 20 by 5 is
        // claimed, while 20 by 15 is left to a vertical scroll.
        onMoveShouldSetPanResponderCapture: (_event, gesture) => isSideways(gesture.dx, gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // A claimed move may still be too short: with two pages at index 0, a dx of -80 asks for
          // page 1, and -30 for none.
          const target = swipeTarget(gesture.dx, gesture.dy, currentTabIndex, count);
          if (target !== undefined) onChangeTab?.(target);
        },
      }),
    [currentTabIndex, count, onChangeTab],
  );

  return (
    <View style={styles.container}>
      <View style={styles.bar} accessibilityRole="tablist">
        {headers.map((title, index) => {
          const isCurrent = index === currentTabIndex;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              aria-selected={isCurrent}
              onPress={() => onChangeTab?.(index)}
              style={[styles.tab, isCurrent && styles.currentTab]}
            >
              <Text style={[styles.title, isCurrent && styles.currentTitle]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page} {...swipe.panHandlers}>
        {tabs[currentTabIndex]}
      </View>
    </View>
  );
}

/**
 * Every tab keeps a 3-wide bottom border, transparent unless current, so titles do not shift when
 * the selection moves.
 */
const useStyles = themedStyles((c) => ({
  container: { flex: 1 },
  bar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.borderLight,
  },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  currentTab: { borderBottomColor: c.primary },
  title: { color: c.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
  currentTitle: { color: c.primary, fontWeight: 'bold' },
  page: { flex: 1 },
}));
