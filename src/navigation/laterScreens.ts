// Every screen but the first and the preview, in one chunk of the web build, fetched once the
// preview has shown or when one of them is shown first (see screens.ts). What these screens
// share with the preview's chunk (the request helper, the schemas, the shared widgets) comes
// with whichever of the two is fetched first.
export { AddChildScreen } from '@/screens/AddChildScreen/AddChildScreen';
export { AddOneTimeCodeScreen } from '@/screens/AddOneTimeCodeScreen/AddOneTimeCodeScreen';
export { BasketScreen } from '@/screens/BasketScreen/BasketScreen';
export { DeliveryOptionsScreen } from '@/screens/DeliveryOptionsScreen/DeliveryOptionsScreen';
export { DownloadImagesScreen } from '@/screens/DownloadImagesScreen/DownloadImagesScreen';
export { Accessibility } from '@/screens/DrawerContent/Accessibility/Accessibility';
export { AboutUs } from '@/screens/DrawerContent/AboutUs/AboutUs';
export { ContuctUs } from '@/screens/DrawerContent/ContuctUs/ContuctUs';
export { DataProtectionPolicy } from '@/screens/DrawerContent/DataProtectionPolicy/DataProtectionPolicy';
export { DeliveryInformation } from '@/screens/DrawerContent/DeliveryInformation/DeliveryInformation';
export { FAQ } from '@/screens/DrawerContent/FAQ/FAQ';
export { TermsAndConditions } from '@/screens/DrawerContent/TermsAndConditions/TermsAndConditions';
export { GalleryScreen } from '@/screens/GalleryScreen/GalleryScreen';
export { HomeDeliveryForm } from '@/screens/HomeDelivery/HomeDeliveryForm';
export { OffersScreen } from '@/screens/OffersScreen/OffersScreen';
export { PhotoProductMatchScreen } from '@/screens/PhotoProductMatchScreen/PhotoProductMatchScreen';
export { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
export { RegistrationScreen } from '@/screens/RegistrationScreen/RegistrationScreen';
export { ResetPasswordScreen } from '@/screens/ResetPasswordScreen/ResetPasswordScreen';
export { SchoolDeliveryForm } from '@/screens/SchoolDelivery/SchoolDeliveryForm';
export { VerificationScreen } from '@/screens/VerificationScreen/VerificationScreen';
