import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootNavigator } from '@/navigation/RootNavigator';
import type { RootDrawerParamList, RouteName } from '@/navigation/routes';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the app's real drawer navigator with `route` current (and its params), as the app
 * would show it. The returned ref tells which route is current and with which params.
 */
export function renderRoute<R extends RouteName>(route: R, params?: RootDrawerParamList[R]) {
  const navigation = createNavigationContainerRef<RootDrawerParamList>();
  const utils = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: route, params: params }] }}
      >
        <RootNavigator initialRouteName={route} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return {
    ...utils,
    navigation,
    currentRoute: () => navigation.getCurrentRoute(),
  };
}
