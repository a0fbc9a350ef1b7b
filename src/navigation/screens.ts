import type { ComponentType } from 'react';

import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen/PlaceholderScreen';

import type { RouteName } from './routes';

// The component behind each route. Routes whose screens are still to come show a placeholder.
// Each screen takes its own route's props, so the table holds them loosely typed.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginScreen,
  'Reset password': PlaceholderScreen,
  Profile: PlaceholderScreen,
  'New Access code': PlaceholderScreen,
  Preview: PlaceholderScreen,
  Gallery: PlaceholderScreen,
  'Matching photo with products': PlaceholderScreen,
  Offers: PlaceholderScreen,
  Basket: PlaceholderScreen,
  'Delivery options': PlaceholderScreen,
  'Home delivery': PlaceholderScreen,
  'School delivery': PlaceholderScreen,
  'Download images': PlaceholderScreen,
  'Sign up': PlaceholderScreen,
  Verification: PlaceholderScreen,
  AddChild: PlaceholderScreen,
  'Contuct us': PlaceholderScreen,
  FAQ: PlaceholderScreen,
  'Delivery information': PlaceholderScreen,
  'About us': PlaceholderScreen,
  'Terms and conditions': PlaceholderScreen,
  'Data Protection Policy': PlaceholderScreen,
};
