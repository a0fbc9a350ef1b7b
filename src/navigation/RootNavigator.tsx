import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';

import { DrawerContent } from '@/screens/DrawerContent/DrawerContent';

import { ROUTES, isSwipeEnabled, type RootDrawerParamList, type RouteName } from './routes';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

export const NAVIGATOR_OPTIONS: DrawerNavigationOptions = {
  drawerPosition: 'right',
  drawerType: 'slide',
  headerShown: false,
};

export function screenOptionsFor(route: RouteName): DrawerNavigationOptions {
  return { swipeEnabled: isSwipeEnabled(route) };
}

interface RootNavigatorProps {
  initialRouteName: RouteName;
}

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  return (
    <Drawer.Navigator
      initialRouteName={initialRouteName}
      backBehavior="history"
      screenOptions={NAVIGATOR_OPTIONS}
      drawerContent={(props) => <DrawerContent {...props} />}
    >
      {ROUTES.map((route) => (
        <Drawer.Screen
          key={route}
          name={route}
          component={SCREENS[route]}
          options={screenOptionsFor(route)}
        />
      ))}
    </Drawer.Navigator>
  );
}
