import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { MIN_TOUCH_SIZE, colors, fontSizes, spacing } from '@/theme/theme';

const HEADER_TITLE = 'My Fernlow';

interface HeaderComponentProps {
  /** The preview draws its header without the back arrow. */
  showBack?: boolean;
}

export function HeaderComponent({ showBack = true }: HeaderComponentProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.xs }]}>
      <StatusBar barStyle="dark-content" backgroundColor={colors.background} />
      {showBack ? (
        <IconButton
          icon="arrow-back"
          label="Back"
          color={colors.onPrimary}
          onPress={() => navigation.goBack()}
        />
      ) : (
        <View style={styles.placeholder} />
      )}
      <Text style={styles.title} accessibilityRole="header">
        {HEADER_TITLE}
      </Text>
      <IconButton
        icon="menu"
        label="Open menu"
        color={colors.onPrimary}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingBottom: spacing.xs,
  },
  title: { color: colors.onPrimary, fontWeight: 'bold', fontSize: fontSizes.title },
  placeholder: { width: MIN_TOUCH_SIZE },
});
