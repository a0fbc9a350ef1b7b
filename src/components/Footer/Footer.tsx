import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { COLORS } from '@/constants/colors';
import { STORED_KEYS } from '@/constants/storedKeys';
import { log } from '@/platform/log';
import type { Customer } from '@/services/customer';
import { getStoredValue } from '@/services/storage';

interface FooterProps {
  customer?: Customer;
  /** The screen's own count; when missing or empty the stored count is shown. */
  basketCount?: string;
}

export function Footer({ customer, basketCount }: FooterProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [storedCount, setStoredCount] = useState<string>('');

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      getStoredValue(STORED_KEYS.BASKET_COUNT)
        .then((count) => {
          if (isCurrent) setStoredCount(count ?? '');
        })
        .catch((error: unknown) => log.error('Could not read the basket count', error));
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  const count = basketCount ? basketCount : storedCount;

  const onPressBasket = () => {
    if (customer?.basketId) navigation.navigate('Basket', { customer });
  };

  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom + 6 }]}>
      <IconButton
        icon="home-outline"
        label="Photos"
        color={COLORS.PRIMARY}
        onPress={() => navigation.navigate('Preview')}
      />
      <IconButton
        icon="basket-outline"
        label={count ? `Basket, ${count} items` : 'Basket'}
        color={COLORS.PRIMARY}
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
        color={COLORS.PRIMARY}
        onPress={() => navigation.navigate('Profile', customer ? { customer } : undefined)}
      />
      <IconButton
        icon="chatbubble-outline"
        label="Messages"
        color={COLORS.PRIMARY}
        onPress={() => {}}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingTop: 6,
    borderTopWidth: 1,
    borderTopColor: COLORS.BORDER_GREY,
    backgroundColor: COLORS.WHITE,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: -2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: COLORS.WHITE, fontSize: 11, fontWeight: 'bold' },
});
