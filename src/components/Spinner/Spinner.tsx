/*
 * Shows a large activity indicator in the theme's primary colour, centred on the theme background
 * in a view that grows to fill its parent and is labelled "Loading".
 */
import { ActivityIndicator, View } from 'react-native';

import { themedStyles, useThemeColors } from '@/theme/theme';

export function Spinner() {
  const styles = useStyles();
  const colors = useThemeColors();
  return (
    <View style={styles.container} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.background,
  },
}));
