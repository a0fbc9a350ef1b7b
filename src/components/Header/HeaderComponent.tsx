import {
  DrawerActions,
  useNavigation,
  useRoute,
  type NavigationProp,
} from '@react-navigation/native';
import { StatusBar, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import type { RootDrawerParamList, RouteName } from '@/navigation/routes';
import {
  MIN_TOUCH_SIZE,
  themedStyles,
  useThemeColors,
  useThemeScheme,
  fontSizes,
  spacing,
} from '@/theme/theme';

const HEADER_TITLE = 'My Fernlow';

/**
 * Where back leads when there is no history to go back to (after a reload of the web page, or
 * a link that opened the screen): the screen the road to it came from. Screens reached that
 * way read their record from the stored keys. Any other screen goes to the photographs.
 */
const ROAD_BACK: Partial<Record<RouteName, RouteName>> = {
  'Reset password': 'Login',
  'Sign up': 'Login',
  Verification: 'Login',
  AddChild: 'Login',
  'Matching photo with products': 'Gallery',
  Offers: 'Matching photo with products',
  'Delivery options': 'Basket',
  'Home delivery': 'Basket',
  'School delivery': 'Basket',
  'Download images': 'Profile',
};

export const roadBack = (route: string): RouteName => ROAD_BACK[route as RouteName] ?? 'Preview';

interface HeaderComponentProps {
  /** The preview draws its header without the back arrow. */
  showBack?: boolean;
}

export function HeaderComponent({ showBack = true }: HeaderComponentProps) {
  const styles = useStyles();
  const colors = useThemeColors();
  const scheme = useThemeScheme();
  const navigation = useNavigation<NavigationProp<RootDrawerParamList>>();
  const route = useRoute();
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(roadBack(route.name));
  };
  const insets = useSafeAreaInsets();
  // The window runs under the status bar, which has no colour of its own: the strip behind it
  // is drawn in the page's background here (white in the light scheme), with the bar's content
  // in contrast to it.
  return (
    <View style={[styles.statusStrip, { paddingTop: insets.top }]}>
      <StatusBar barStyle={scheme === 'dark' ? 'light-content' : 'dark-content'} />
      <View style={styles.bar}>
        {showBack ? (
          <IconButton icon="arrow-back" label="Back" color={colors.onPrimary} onPress={goBack} />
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
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  statusStrip: { backgroundColor: c.background },
  bar: {
    backgroundColor: c.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  title: { color: c.onPrimary, fontWeight: 'bold', fontSize: fontSizes.title },
  placeholder: { width: MIN_TOUCH_SIZE },
}));
