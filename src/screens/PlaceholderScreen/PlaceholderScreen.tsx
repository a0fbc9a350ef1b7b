import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderComponent } from '@/components/Header/HeaderComponent';
import { COLORS } from '@/constants/colors';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <HeaderComponent />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {route.name}
        </Text>
        <Text style={styles.text}>This part of the app is on its way.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: COLORS.PRIMARY, marginBottom: 8 },
  text: { color: COLORS.DARK_GREY, fontSize: 16, textAlign: 'center' },
});
