// What a sign-in needs on the web, in a chunk of its own: the server operations of the sign-in
// screen and the menu (see services/sessionOperations.ts), with the request helper and the
// answer schemas they bring, and the preview, the screen a sign-in opens. The chunk is fetched
// once the browser is idle after the first screen; every other screen is in laterScreens.ts,
// fetched once the preview has shown (see screens.ts).
export { loginCustomer } from '@/services/account';
export { logout } from '@/services/logout';
export { deviceChannelType, subscribeDevice } from '@/services/notificationSubscription';
export { PreviewScreen } from '@/screens/PreviewScreen/PreviewScreen';
