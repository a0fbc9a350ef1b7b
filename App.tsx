/*
 * Picks the first screen from the stored session and mounts navigation around it. One mount effect
 * starts two independent reads: the launching notification, shown as an alert, and the session
 * check, which ends the loading state. Until then a spinner stands in place of the navigation
 * container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { Spinner } from '@/components/Spinner/Spinner';
import { linking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { RootNavigator } from '@/navigation/RootNavigator';
import type { RouteName } from '@/navigation/routes';
import { prefetchLaterScreens } from '@/navigation/screens';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';
import { setRootColors } from '@/platform/rootColors';
import { hasStoredSession } from '@/services/customer';
import { navigationTheme, useThemeColors, useThemeScheme } from '@/theme/theme';

interface AppState {
  firstScreen: RouteName;
  isLoading: boolean;
}

async function showLaunchingNotification(): Promise<void> {
  const notification = await pushService.getInitialNotification();
  if (!notification) return;
  log.info('Notification caused app to open from quit state:', notification);
  // A notification without a title or body still raises the alert, with empty text for the missing
  // part.
  showAlert(notification.title ?? '', notification.body ?? '');
}

export default function App() {
  // Login is a placeholder here: isLoading keeps the navigator unmounted until the session check
  // sets both fields together. The order matters because a navigator uses initialRouteName when it
  // first mounts.
  const [state, setState] = useState<AppState>({ firstScreen: 'Login', isLoading: true });
  const scheme = useThemeScheme();
  const { background } = useThemeColors();

  useEffect(() => setRootColors(scheme, background), [scheme, background]);

  useEffect(() => {
    // Not awaited, so a slow or failing notification read does not hold up the session check
    // below.
    showLaunchingNotification().catch((error: unknown) =>
      log.error('Could not read the launching notification', error),
    );
    // A failed read counts as signed out: the catch returns false, so the next step still clears
    // isLoading and opens Login instead of leaving the spinner up.
    void hasStoredSession()
      .catch((error: unknown) => {
        log.error('Could not read the stored session', error);
        return false;
      })
      .then((isSignedIn) =>
        setState({ firstScreen: isSignedIn ? 'Preview' : 'Login', isLoading: false }),
      );
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {state.isLoading ? (
          <Spinner />
        ) : (
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme(scheme)}
            linking={linking}
            fallback={<Spinner />}
            onReady={prefetchLaterScreens}
          >
            <RootNavigator initialRouteName={state.firstScreen} />
          </NavigationContainer>
        )}
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
