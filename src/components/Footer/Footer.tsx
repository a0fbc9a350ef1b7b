/*
 * Draws the bottom bar of four icon buttons, with a count badge on the basket. The count comes
 * from the screen when it passes one, otherwise from storage, which is read again whenever the
 * screen gains focus. The customer prop decides whether the basket opens and is handed on to the
 * basket and profile routes.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { getStoredValue } from '@/services/storage';
import { themedStyles, useThemeColors, fontSizes, spacing } from '@/theme/theme';

interface FooterProps {
  customer?: Customer;
  /** The screen's own count; when missing or empty the stored count is shown. */
  basketCount?: string;
}

export function Footer({ customer, basketCount }: FooterProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [storedCount, setStoredCount] = useState<string>('');

  // The callback keeps one identity through its empty dependency list. A new function on each
  // render would make the focus effect run again, and read storage again, after every render.
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus run. The cleanup clears it on blur or unmount, so a read that ends
      // late cannot set the state any more.
      let isCurrent = true;
      getStoredValue(STORED_KEYS.BASKET_COUNT)
        .then((count) => {
          // A missing stored value becomes an empty string, which takes the badge away. A failed
          // read is logged and leaves the last count in place.
          if (isCurrent) setStoredCount(count ?? '');
        })
        .catch((error: unknown) => log.error('Could not read the basket count', error));
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  // Tests for truth rather than null, so an empty string from the screen also falls back to
  // storage. The string "0" is truthy and does show, as "Basket, 0 items".
  const count = basketCount ? basketCount : storedCount;

  const onPressBasket = () => {
    // Without a basket id there is no basket to open, so the press does nothing.
    if (customer?.basketId) navigation.navigate('Basket', { customer });
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + spacing.xxs }]}>
      <IconButton
        icon="home-outline"
        label="Photos"
        color={colors.primary}
        onPress={() => navigation.navigate('Preview')}
      />
      <IconButton
        icon="basket-outline"
        label={count ? `Basket, ${count} items` : 'Basket'}
        color={colors.primary}
        onPress={onPressBasket}
      >
        {count ? (
          <View style={styles.badge} testID="basket-count">
            <Text style={styles.badgeText}>{count}</Text>
          </View>
        ) : null}
      </IconButton>
      <IconButton
        icon="person-outline"
        label="Profile"
        color={colors.primary}
        onPress={() => navigation.navigate('Profile', customer ? { customer } : undefined)}
      />
      <IconButton
        icon="chatbubble-outline"
        label="Messages"
        color={colors.primary}
        onPress={() => {}}
      />
    </View>
  );
}

/**
 * Height and least width of the badge. The corner radius is half of it, 9, which keeps the ends
 * round while a longer count widens the badge.
 */
const BADGE_SIZE = 18;

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: spacing.xxs,
    borderTopWidth: 1,
    borderTopColor: c.borderLight,
    backgroundColor: c.background,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: spacing.xs,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: c.onPrimary, fontSize: fontSizes.caption, fontWeight: 'bold' },
}));
