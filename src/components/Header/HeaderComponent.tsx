import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { COLORS } from '@/constants/colors';

const HEADER_TITLE = 'My Fernlow';

interface HeaderComponentProps {
  /** The preview draws its header without the back arrow. */
  showBack?: boolean;
}

export function HeaderComponent({ showBack = true }: HeaderComponentProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <StatusBar barStyle="dark-content" backgroundColor={COLORS.WHITE} />
      {showBack ? (
        <IconButton
          icon="arrow-back"
          label="Back"
          color={COLORS.WHITE}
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
        color={COLORS.WHITE}
        onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: COLORS.PRIMARY,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 8,
  },
  title: { color: COLORS.WHITE, fontWeight: 'bold', fontSize: 20 },
  placeholder: { width: 38 },
});
