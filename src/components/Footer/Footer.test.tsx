/*
 * Checks which count the footer's basket badge shows and where each icon leads. The footer is
 * mounted inside a real drawer navigator, since it reads the stored count on screen focus and
 * moves by route name. Each case renders it on the "Gallery" route, lets the stored read settle,
 * and then looks at the badge or presses an icon and asks the navigation ref for the current
 * route.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Footer } from './Footer';
import type { Customer } from '@/services/customer';
import { setStoredValue } from '@/services/storage';

const Drawer = createDrawerNavigator();

function Stub() {
  return <Text>Other screen</Text>;
}

/**
 * Returns the container's ref, so a test can read the route and its params after a press.
 * `WithFooter` closes over the props because a drawer screen takes a component, not an element.
 */
function renderFooter(props: { customer?: Customer; basketCount?: string }) {
  function WithFooter() {
    return <Footer {...props} />;
  }
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator initialRouteName="Gallery" drawerContent={() => null}>
        <Drawer.Screen name="Gallery" component={WithFooter} />
        <Drawer.Screen name="Basket" component={Stub} />
        <Drawer.Screen name="Preview" component={Stub} />
        <Drawer.Screen name="Profile" component={Stub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

const withBasket = { sessionKey: 'k', customerId: 'c', basketId: 'b' };

describe('Footer', () => {
  test.each([
    ["the screen's count wins over the stored one", '3', '9', '3'],
    ['an empty screen count falls back to the stored one', '', '9', '9'],
    ['no screen count shows the stored one', undefined, '9', '9'],
    ['nothing is shown before any count is stored', undefined, null, null],
  ])('%s', async (_case, basketCount, stored, shown) => {
    // Stored before rendering, because the footer reads the count when its screen gains focus.
    if (stored !== null) await setStoredValue('basketCount', stored);
    renderFooter({ customer: withBasket, basketCount });
    // Lets the stored read finish inside `act`. Without it the case that expects no badge could
    // pass merely because the read had not ended.
    await act(async () => {});
    if (shown === null) expect(screen.queryByTestId('basket-count')).toBeNull();
    else expect(screen.getByTestId('basket-count')).toHaveTextContent(shown);
  });

  test.each([
    ['Basket', 'Basket', withBasket, { customer: withBasket }],
    ['Photos', 'Preview', withBasket, undefined],
    ['Profile', 'Profile', withBasket, { customer: withBasket }],
  ])('the %s icon opens "%s"', async (label, route, customer, params) => {
    const navigation = renderFooter({ customer });
    await act(async () => {});
    // Anchored at the start only, since the basket's label grows from "Basket" to, say, "Basket, 9
    // items" when a count is known.
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  test.each([
    ['the basket icon without a basket id', /^Basket/, { sessionKey: 'k', customerId: 'c' }],
    ['the message icon', /^Messages/, withBasket],
  ])('%s does nothing', async (_case, label, customer) => {
    const navigation = renderFooter({ customer });
    await act(async () => {});
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe('Gallery');
  });
});
