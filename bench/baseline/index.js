/*
 * Mounts a one-screen drawer app in the page's root element, as the bare app that the bench
 * compares load times and sizes with.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Drawer = createDrawerNavigator();

/**
 * The bench times a load by waiting for this text; reword it without BASELINE_FIRST_TEXT in
 * bench/run.mjs and the wait times out.
 */
function HelloScreen() {
  return (
    <View style={styles.screen}>
      <Text>HELLO!</Text>
    </View>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Drawer.Navigator screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Hello" component={HelloScreen} />
          </Drawer.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

AppRegistry.registerComponent('baseline', () => App);
// Needs the registration above, as it looks the app up by the same key.
AppRegistry.runApplication('baseline', { rootTag: document.getElementById('root') });
