import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerNavigationOptions,
} from '@react-navigation/drawer';
import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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
 * The menu's panel. While the drawer is closed it sits beside the screen, out of view: it is
 * taken out of the keyboard's tab order and out of what screen readers read.
 */
function DrawerPanel(props: DrawerContentComponentProps) {
  const isClosed = useDrawerStatus() === 'closed';
  const panel = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = panel.current as unknown as HTMLElement | null;
    if (node) node.inert = isClosed;
  }, [isClosed]);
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

/** Each screen draws inside its own boundary, so a render error stays on that screen. */
function ScreenLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return (
    <ErrorBoundary name={route.name}>
      <Suspense fallback={<Spinner />}>{children}</Suspense>
    </ErrorBoundary>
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
        screenLayout={ScreenLayout}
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
