/*
 * Shows a centred title and one fixed sentence. The title is the name of the route that rendered
 * it, so one component serves several routes without props.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text } from 'react-native';

import { Screen } from '@/components/Screen/Screen';
import { colors, fontSizes, spacing } from '@/theme/theme';

/** Stands in for a screen that is not built yet, so every route can be reached. */
export function PlaceholderScreen() {
  // Works only inside a navigator's screen: useRoute throws when there is no route around it.
  const route = useRoute();
  return (
    <Screen scroll={false} contentStyle={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.text}>This part of the app is on its way.</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: {
    fontSize: fontSizes.heading,
    fontWeight: 'bold',
    color: colors.primary,
    marginBottom: spacing.sm,
  },
  text: { color: colors.textMuted, fontSize: fontSizes.body, textAlign: 'center' },
});
