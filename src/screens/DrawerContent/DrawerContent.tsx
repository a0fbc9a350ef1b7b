/*
 * Draws the drawer menu from a table of sections and runs the action of the entry that is pressed.
 * Information entries navigate at once, while the other two first read the customer record, and
 * "Sign Out" also waits for the server. `DrawerContent` hands the navigation object down to
 * `MenuEntry`, which passes it to the action, so the table can be built once at module level. A
 * failed sign-out is shown to the customer; an error that an action lets through is logged by
 * `MenuEntry`.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Fragment } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGuardedPress } from '@/hooks/useGuardedPress';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { readCustomerFromStore } from '@/services/customer';
import { sessionOperations } from '@/services/sessionOperations';
import { MIN_TOUCH_SIZE, themedStyles, fontSizes, spacing } from '@/theme/theme';

type Navigation = DrawerContentComponentProps['navigation'];

/**
 * Typing the targets as a union makes a mistyped route in the table below a compile error. The
 * strings have to match the navigator's route names to the letter.
 */
type InformationRoute =
  | 'Contuct us'
  | 'FAQ'
  | 'Delivery information'
  | 'Data Protection Policy'
  | 'Terms and conditions'
  | 'About us'
  | 'Accessibility';

/**
 * An action may return nothing or a promise. `MenuEntry` awaits the result either way, so both
 * kinds get the same guard and error handling.
 */
interface MenuItem {
  label: string;
  onPress: (navigation: Navigation) => void | Promise<void>;
}

/**
 * Takes the route first and the navigation object later: `open('FAQ')` runs while the table is
 * built, when no navigation exists, and the function it returns runs on the press.
 */
const open = (route: InformationRoute) => (navigation: Navigation) => navigation.navigate(route);

// The record is read from the store at each use, so the menu always acts on the current session.
async function onPressNewAccessCode(navigation: Navigation) {
  const customer = await readCustomerFromStore();
  navigation.navigate('New Access code', { customer });
}

// A step the server has already done counts as done (see `logout`); any other failure keeps
// the keys, and the customer is told rather than left in an open menu that does nothing.
async function onPressSignOut(navigation: Navigation) {
  const customer = await readCustomerFromStore();
  try {
    // Getting the operations sits inside the `try` along with the call itself, so a failure in
    // either one leads to the alert.
    const { logout } = await sessionOperations();
    await logout(customer);
  } catch (error) {
    log.warn('Sign out failed', error);
    showAlert('Sign Out', 'You could not be signed out. Check your connection and try again.');
    // Without this return the code would go on to "Login" although the session had not been ended.
    return;
  }
  navigation.navigate('Login');
}

/**
 * Sections and entries appear in this order. Titles serve as React keys, so they must differ from
 * one another, and so must the labels within a section. A label is also the button's accessible
 * name, by which the tests find it.
 */
const MENU_SECTIONS: { title: string; items: MenuItem[] }[] = [
  {
    title: 'My Fernlow',
    items: [
      { label: 'New Acceess Code', onPress: onPressNewAccessCode },
      { label: 'Sign Out', onPress: onPressSignOut },
    ],
  },
  {
    title: 'Help',
    items: [
      { label: 'Contact us', onPress: open('Contuct us') },
      { label: "FAQ's", onPress: open('FAQ') },
      { label: 'Delivery', onPress: open('Delivery information') },
    ],
  },
  {
    title: 'Information',
    items: [
      { label: 'GDPR information', onPress: open('Data Protection Policy') },
      { label: 'Terms & conditions', onPress: open('Terms and conditions') },
      { label: 'Accessibility', onPress: open('Accessibility') },
    ],
  },
  {
    title: 'About us',
    items: [{ label: 'About us', onPress: open('About us') }],
  },
];

interface MenuEntryProps {
  item: MenuItem;
  navigation: Navigation;
}

/**
 * Each entry is a component of its own because `useGuardedPress` is a hook and can't be called
 * inside the `map` callback that lists the items.
 */
function MenuEntry({ item, navigation }: MenuEntryProps) {
  const styles = useStyles();
  // A second tap while "Sign Out" waits for the server would end the session twice.
  const onPress = useGuardedPress(async () => {
    try {
      // Awaiting the action keeps the guarded callback pending until the action settles. Without
      // it, a rejected promise would also slip past the `catch`.
      await item.onPress(navigation);
    } catch (error) {
      // The error stops here: the press handler discards the promise with `void`, so nothing
      // further up would handle a rejection.
      log.error(`Menu item "${item.label}" failed`, error);
    }
  });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Text style={styles.itemText}>{item.label}</Text>
    </Pressable>
  );
}

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const styles = useStyles();
  // The top inset is added to the normal spacing, so the first title clears the status bar or
  // notch; with an inset of 0, `spacing.lg` remains.
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.lg }]}>
      {MENU_SECTIONS.map((section) => (
        <Fragment key={section.title}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
          <View style={styles.section}>
            {section.items.map((item) => (
              <MenuEntry key={item.label} item={item} navigation={navigation} />
            ))}
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * `minHeight` keeps an entry large enough to tap and still lets it grow when a label wraps or the
 * system font is enlarged.
 */
const useStyles = themedStyles((c) => ({
  content: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  sectionTitle: {
    fontWeight: 'bold',
    fontSize: fontSizes.subtitle,
    color: c.primary,
    marginTop: spacing.md,
  },
  section: { marginBottom: spacing.sm },
  item: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  itemText: { fontSize: fontSizes.body, color: c.textMuted },
}));
