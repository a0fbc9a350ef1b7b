import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { Customer } from '@/services/customer';

/** Every route of the app, in the order the drawer navigator holds them. */
export const ROUTES = [
  'Login',
  'Reset password',
  'Profile',
  'New Access code',
  'Preview',
  'Gallery',
  'Matching photo with products',
  'Offers',
  'Basket',
  'Delivery options',
  'Home delivery',
  'School delivery',
  'Download images',
  'Sign up',
  'Verification',
  'AddChild',
  'Contuct us',
  'FAQ',
  'Delivery information',
  'About us',
  'Terms and conditions',
  'Data Protection Policy',
  'Accessibility',
] as const;

export type RouteName = (typeof ROUTES)[number];

type WithCustomer = { customer: Customer };

export type RootDrawerParamList = {
  Login: { isAccountDeleted?: boolean } | undefined;
  'Reset password': undefined;
  Profile: (WithCustomer & { currentTabIndex?: number }) | undefined;
  // `hasNoPhotos`: sent by the preview because the account sees no photograph yet.
  'New Access code': (WithCustomer & { basketCount?: string; hasNoPhotos?: boolean }) | undefined;
  // `fromCheckout`: reached by the web ordering site's return link.
  Preview: { fromCheckout?: boolean } | undefined;
  Gallery: WithCustomer | undefined;
  'Matching photo with products': WithCustomer | undefined;
  Offers: WithCustomer | undefined;
  // A return link from the web ordering site reaches "Basket" without a record.
  Basket: WithCustomer | undefined;
  'Delivery options': WithCustomer | undefined;
  'Home delivery': WithCustomer | undefined;
  'School delivery': WithCustomer | undefined;
  'Download images': (WithCustomer & { orderId: string }) | undefined;
  'Sign up': undefined;
  Verification: { customer: Customer; email: string; phone: string } | undefined;
  AddChild: WithCustomer | undefined;
  'Contuct us': undefined;
  FAQ: undefined;
  'Delivery information': undefined;
  'About us': undefined;
  'Terms and conditions': undefined;
  'Data Protection Policy': undefined;
  Accessibility: undefined;
};

export type ScreenProps<R extends RouteName> = DrawerScreenProps<RootDrawerParamList, R>;

/** Routes on which a swipe must not open the drawer: the signed-out and sign-up screens. */
const NO_SWIPE: readonly RouteName[] = [
  'Login',
  'Reset password',
  'Sign up',
  'Verification',
  'AddChild',
];

export function isSwipeEnabled(route: RouteName): boolean {
  return !NO_SWIPE.includes(route);
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootDrawerParamList {}
  }
}
