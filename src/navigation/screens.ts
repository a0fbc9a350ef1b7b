import type { ComponentType } from 'react';

import { ContuctUs } from '@/screens/DrawerContent/ContuctUs/ContuctUs';
import { FAQ } from '@/screens/DrawerContent/FAQ/FAQ';
import { DeliveryInformation } from '@/screens/DrawerContent/DeliveryInformation/DeliveryInformation';
import { AboutUs } from '@/screens/DrawerContent/AboutUs/AboutUs';
import { TermsAndConditions } from '@/screens/DrawerContent/TermsAndConditions/TermsAndConditions';
import { DataProtectionPolicy } from '@/screens/DrawerContent/DataProtectionPolicy/DataProtectionPolicy';
import { BasketScreen } from '@/screens/BasketScreen/BasketScreen';
import { DeliveryOptionsScreen } from '@/screens/DeliveryOptionsScreen/DeliveryOptionsScreen';
import { HomeDeliveryForm } from '@/screens/HomeDelivery/HomeDeliveryForm';
import { SchoolDeliveryForm } from '@/screens/SchoolDelivery/SchoolDeliveryForm';
import { AddChildScreen } from '@/screens/AddChildScreen/AddChildScreen';
import { AddOneTimeCodeScreen } from '@/screens/AddOneTimeCodeScreen/AddOneTimeCodeScreen';
import { DownloadImagesScreen } from '@/screens/DownloadImagesScreen/DownloadImagesScreen';
import { GalleryScreen } from '@/screens/GalleryScreen/GalleryScreen';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { OffersScreen } from '@/screens/OffersScreen/OffersScreen';
import { PhotoProductMatchScreen } from '@/screens/PhotoProductMatchScreen/PhotoProductMatchScreen';
import { PreviewScreen } from '@/screens/PreviewScreen/PreviewScreen';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import { RegistrationScreen } from '@/screens/RegistrationScreen/RegistrationScreen';
import { ResetPasswordScreen } from '@/screens/ResetPasswordScreen/ResetPasswordScreen';
import { VerificationScreen } from '@/screens/VerificationScreen/VerificationScreen';

import type { RouteName } from './routes';

// The component behind each route. Routes whose screens are still to come show a placeholder.
// Each screen takes its own route's props, so the table holds them loosely typed.
export const SCREENS: Record<RouteName, ComponentType<any>> = {
  Login: LoginScreen,
  'Reset password': ResetPasswordScreen,
  Profile: ProfileScreen,
  'New Access code': AddOneTimeCodeScreen,
  Preview: PreviewScreen,
  Gallery: GalleryScreen,
  'Matching photo with products': PhotoProductMatchScreen,
  Offers: OffersScreen,
  Basket: BasketScreen,
  'Delivery options': DeliveryOptionsScreen,
  'Home delivery': HomeDeliveryForm,
  'School delivery': SchoolDeliveryForm,
  'Download images': DownloadImagesScreen,
  'Sign up': RegistrationScreen,
  Verification: VerificationScreen,
  AddChild: AddChildScreen,
  'Contuct us': ContuctUs,
  FAQ: FAQ,
  'Delivery information': DeliveryInformation,
  'About us': AboutUs,
  'Terms and conditions': TermsAndConditions,
  'Data Protection Policy': DataProtectionPolicy,
};
