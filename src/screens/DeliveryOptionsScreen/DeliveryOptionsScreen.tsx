/*
 * Lets the customer choose between school and home delivery and records the choice in the basket
 * before moving on. The check on focus supplies the customer that the requests use and that is
 * passed to the next screen. A press that fails leaves its choice in state, which both shows the
 * error and tells the retry what to send.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import { ScreenTitle } from '@/components/ScreenTitle/ScreenTitle';
import { BASKET_DELIVERY_CHARGE_TYPE, DEFAULT_COUNTRY_OPTION_VALUE } from '@/constants/orders';
import { routeCustomer } from '@/hooks/routeCustomer';
import { useGuardedPress } from '@/hooks/useGuardedPress';
import { useSessionCheckOnFocus } from '@/hooks/useSessionCheckOnFocus';
import type { ScreenProps } from '@/navigation/routes';
import { log } from '@/platform/log';
import {
  setDeliveryCountryToCustomerBasket,
  setDeliveryOptionToCustomerBasket,
} from '@/services/basket';
import type { Customer } from '@/services/customer';
import { themedStyles, fontSizes, spacing } from '@/theme/theme';

type Choice = 'school' | 'home';

function RoundButton({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.round, pressed && styles.pressed]}
    >
      <Text style={styles.roundText}>{title}</Text>
    </Pressable>
  );
}

export function DeliveryOptionsScreen({ navigation, route }: ScreenProps<'Delivery options'>) {
  const styles = useStyles();
  // Starting with the route's customer lets a press work before the check on focus has delivered
  // one.
  const [customer, setCustomer] = useState<Customer | undefined>(route.params?.customer);
  const [failed, setFailed] = useState<Choice | undefined>();

  useSessionCheckOnFocus(
    () => {
      // An error from an earlier visit is dropped when the screen gains focus again.
      setFailed(undefined);
      return routeCustomer(route.params);
    },
    (checked) => setCustomer(checked),
  );

  // Both requests go together; the next screen opens only when both have succeeded.
  const choose = useGuardedPress(async (choice: Choice) => {
    if (!customer) return;
    setFailed(undefined);
    const isSchool = choice === 'school';
    try {
      // Either choice sends both fields, one of them empty: school sends country '' with
      // FREE_SCHOOL, home sends the default country with option ''. Promise.all rejects at the
      // first failure but does not stop the other request, so one half may already be stored; a
      // retry sends both again.
      await Promise.all([
        setDeliveryCountryToCustomerBasket(customer, {
          deliveryCountry: isSchool ? '' : DEFAULT_COUNTRY_OPTION_VALUE,
        }),
        setDeliveryOptionToCustomerBasket(customer, {
          deliveryOption: isSchool ? BASKET_DELIVERY_CHARGE_TYPE.FREE_SCHOOL : '',
        }),
      ]);
      navigation.navigate(isSchool ? 'School delivery' : 'Home delivery', { customer });
    } catch (error) {
      log.warn('Could not record the delivery choice', error);
      // Keeping the choice instead of a plain flag lets the retry repeat the button that was
      // pressed.
      setFailed(choice);
    }
  });

  const onSchoolPress = () => choose('school');
  const onHomePress = () => choose('home');

  return (
    <Screen
      header="none"
      error={
        failed
          ? { message: 'Your choice could not be saved.', onRetry: () => choose(failed) }
          : undefined
      }
    >
      <ScreenTitle style={styles.title}>DELIVERY OPTIONS</ScreenTitle>
      <View style={styles.buttons}>
        <RoundButton title="FREE SCHOOL DELIVERY" onPress={onSchoolPress} />
        <RoundButton title="HOME DELIVERY" onPress={onHomePress} />
      </View>
    </Screen>
  );
}

/**
 * The radius is half the side, 180 / 2 = 90, which makes the square button a circle.
 */
const SIZE = 180;

const useStyles = themedStyles((c) => ({
  title: { marginVertical: spacing.xl },
  buttons: { alignItems: 'center', gap: spacing.xl },
  round: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: c.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  pressed: { opacity: 0.75 },
  roundText: {
    color: c.onPrimary,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
}));
