// Every screen but the first, in one chunk of the web build, which loads when the first of them
// is shown (see screens.ts), with the server operations that the first screen and the menu
// call (see services/sessionOperations.ts): the request helper and the answer schemas then
// come with this chunk, not with the first screen.
export { loginCustomer } from '@/services/account';
export { logout } from '@/services/logout';
export { deviceChannelType, subscribeDevice } from '@/services/notificationSubscription';
export { AddChildScreen } from '@/screens/AddChildScreen/AddChildScreen';
export { AddOneTimeCodeScreen } from '@/screens/AddOneTimeCodeScreen/AddOneTimeCodeScreen';
export { BasketScreen } from '@/screens/BasketScreen/BasketScreen';
export { DeliveryOptionsScreen } from '@/screens/DeliveryOptionsScreen/DeliveryOptionsScreen';
export { DownloadImagesScreen } from '@/screens/DownloadImagesScreen/DownloadImagesScreen';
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
export { PreviewScreen } from '@/screens/PreviewScreen/PreviewScreen';
export { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
export { RegistrationScreen } from '@/screens/RegistrationScreen/RegistrationScreen';
export { ResetPasswordScreen } from '@/screens/ResetPasswordScreen/ResetPasswordScreen';
export { SchoolDeliveryForm } from '@/screens/SchoolDelivery/SchoolDeliveryForm';
export { VerificationScreen } from '@/screens/VerificationScreen/VerificationScreen';
