import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary/ErrorBoundary';
import { Spinner } from '@/components/Spinner/Spinner';
import { DrawerContent } from '@/screens/DrawerContent/DrawerContent';

import { ROUTES, isSwipeEnabled, type RootDrawerParamList, type RouteName } from './routes';
import { SCREENS } from './screens';

const Drawer = createDrawerNavigator<RootDrawerParamList>();

const NAVIGATOR_OPTIONS: DrawerNavigationOptions = {
  drawerPosition: 'right',
  drawerType: 'slide',
  headerShown: false,
};

/**
 * On the web, takes a part of the page out of the keyboard's tab order and out of what screen
 * readers read while `isInert` holds (a phone's drawer does this itself).
 */
function useInertOnWeb(isInert: boolean) {
  const part = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = part.current as unknown as HTMLElement | null;
    if (node) node.inert = isInert;
  }, [isInert]);
  return part;
}

/**
 * The menu's panel. While the drawer is closed it sits beside the screen, out of view: it is
 * taken out of the keyboard's tab order and out of what screen readers read.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const panel = useInertOnWeb(isClosed);
  return (
    <View
      ref={panel}
      style={styles.fill}
      accessibilityElementsHidden={isClosed}
      importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
    >
      <DrawerContent {...props} />
    </View>
  );
}

/**
 * Each screen draws inside its own boundary, so a render error stays on that screen. While the
 * menu is open the screen behind it is hidden from screen readers, and on the web also from the
 * keyboard, which would otherwise reach its buttons.
 */
function ScreenFrame({ name, children }: { name: string; children: ReactNode }) {
  const screen = useInertOnWeb(useDrawerStatus() === 'open');
  return (
    <View ref={screen} style={styles.fill}>
      <ErrorBoundary name={name}>
        <Suspense fallback={<Spinner />}>{children}</Suspense>
      </ErrorBoundary>
    </View>
  );
}

interface RootNavigatorProps {
  initialRouteName: RouteName;
}

export function RootNavigator({ initialRouteName }: RootNavigatorProps) {
  return (
    // The closed drawer waits just beyond the right edge; clipping here keeps the page as wide
    // as the screen (a browser would otherwise lay the page out wider to reach it).
    <View style={styles.clip}>
      <Drawer.Navigator
        initialRouteName={initialRouteName}
        backBehavior="history"
        screenOptions={NAVIGATOR_OPTIONS}
        // Called as a function by the navigator, so it only places the frame, which has the hooks.
        screenLayout={({ route, children }) => (
          <ScreenFrame name={route.name}>{children}</ScreenFrame>
        )}
        drawerContent={(props) => <DrawerPanel {...props} />}
      >
        {ROUTES.map((route) => (
          <Drawer.Screen
            key={route}
            name={route}
            component={SCREENS[route]}
            options={{ swipeEnabled: isSwipeEnabled(route) }}
          />
        ))}
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
