import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/constants/colors';
import { log } from '@/platform/log';
import { readCustomerFromStore } from '@/services/customer';
import { logout } from '@/services/logout';

type Navigation = DrawerContentComponentProps['navigation'];

type InformationRoute =
  | 'Contuct us'
  | 'FAQ'
  | 'Delivery information'
  | 'Data Protection Policy'
  | 'Terms and conditions'
  | 'About us';

interface MenuItem {
  label: string;
  onPress: (navigation: Navigation) => void | Promise<void>;
}

const open = (route: InformationRoute) => (navigation: Navigation) => navigation.navigate(route);

// The record is read from the store at each use, so the menu always acts on the current session.
async function onPressNewAccessCode(navigation: Navigation) {
  const customer = await readCustomerFromStore();
  navigation.navigate('New Access code', { customer });
}

async function onPressSignOut(navigation: Navigation) {
  const customer = await readCustomerFromStore();
  try {
    await logout(customer);
  } catch (error) {
    log.warn('Sign out failed', error);
    return;
  }
  navigation.navigate('Login');
}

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
    ],
  },
  {
    title: 'About us',
    items: [{ label: 'About us', onPress: open('About us') }],
  },
];

export function DrawerContent({ navigation }: DrawerContentComponentProps) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
      {MENU_SECTIONS.map((section) => (
        <Fragment key={section.title}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {section.title}
          </Text>
          <View style={styles.section}>
            {section.items.map((item) => (
              <Pressable
                key={item.label}
                accessibilityRole="button"
                onPress={() => {
                  Promise.resolve(item.onPress(navigation)).catch((error: unknown) =>
                    log.error(`Menu item "${item.label}" failed`, error),
                  );
                }}
                style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              >
                <Text style={styles.itemText}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  sectionTitle: { fontWeight: 'bold', fontSize: 18, color: COLORS.PRIMARY, marginTop: 12 },
  section: { marginBottom: 8 },
  item: { paddingVertical: 10 },
  pressed: { opacity: 0.6 },
  itemText: { fontSize: 16, color: COLORS.DARK_GREY },
});
