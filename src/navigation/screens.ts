// Installs the loader of the web build's split chunks, in which the later screens come (the
// `expo` package installs it too, but the app does not otherwise import that package).
import 'expo/src/async-require/index';

import { createElement, lazy, type ComponentType } from 'react';

import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { provideSessionOperations } from '@/services/sessionOperations';

import { loadLaterScreens } from './loadLaterScreens';
import { whenBrowserIdle } from './whenBrowserIdle';

import type { RouteName, ScreenProps } from './routes';

/** The component of each route: a screen takes its own route's props. */
type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * A screen whose code is loaded the first time it is shown; the navigator's screen layout shows
 * the spinner meanwhile. A load that failed (no network) is tried again on the screen's next
 * showing, such as its error boundary's "Try again", instead of failing for good.
 */
function later<R extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<R>>>,
): ComponentType<ScreenProps<R>> {
  const loadOnce = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = loadOnce();
          throw error;
        },
      ),
    );
  let Loaded = loadOnce();
  return function LaterScreen(props: ScreenProps<R>) {
    return createElement(Loaded, props);
  };
}

// The later screens are one chunk: modules that several chunks shared would otherwise go into
// a common chunk, which the web build loads with the first screen.
let laterScreens: ReturnType<typeof loadLaterScreens> | undefined;
const loadLater = () => {
  laterScreens ??= loadLaterScreens().catch((error: unknown) => {
    laterScreens = undefined;
    throw error;
  });
  return laterScreens;
};
provideSessionOperations(loadLater);

/**
 * On the web, fetches the chunk of the later screens once the browser is idle after the first
 * screen, so that a press on "Sign in" (or any other way on) finds it there instead of waiting
 * for it on a slow network. A fetch that fails is forgotten: the screen that needs the chunk
 * asks for it again. A phone has every screen in its one bundle, so nothing is done there.
 */
export function prefetchLaterScreens(): void {
  whenBrowserIdle(() => {
    loadLater().catch(() => undefined);
  });
}

// Sign-in is the first screen of a new device, so it comes with the app; every other screen
// is loaded when first shown.
const TABLE = {
  Login: LoginScreen,
  'Reset password': later(() => loadLater().then((m) => m.ResetPasswordScreen)),
  Profile: later(() => loadLater().then((m) => m.ProfileScreen)),
  'New Access code': later(() => loadLater().then((m) => m.AddOneTimeCodeScreen)),
  Preview: later(() => loadLater().then((m) => m.PreviewScreen)),
  Gallery: later(() => loadLater().then((m) => m.GalleryScreen)),
  'Matching photo with products': later(() => loadLater().then((m) => m.PhotoProductMatchScreen)),
  Offers: later(() => loadLater().then((m) => m.OffersScreen)),
  Basket: later(() => loadLater().then((m) => m.BasketScreen)),
  'Delivery options': later(() => loadLater().then((m) => m.DeliveryOptionsScreen)),
  'Home delivery': later(() => loadLater().then((m) => m.HomeDeliveryForm)),
  'School delivery': later(() => loadLater().then((m) => m.SchoolDeliveryForm)),
  'Download images': later(() => loadLater().then((m) => m.DownloadImagesScreen)),
  'Sign up': later(() => loadLater().then((m) => m.RegistrationScreen)),
  Verification: later(() => loadLater().then((m) => m.VerificationScreen)),
  AddChild: later(() => loadLater().then((m) => m.AddChildScreen)),
  'Contuct us': later(() => loadLater().then((m) => m.ContuctUs)),
  FAQ: later(() => loadLater().then((m) => m.FAQ)),
  'Delivery information': later(() => loadLater().then((m) => m.DeliveryInformation)),
  'About us': later(() => loadLater().then((m) => m.AboutUs)),
  'Terms and conditions': later(() => loadLater().then((m) => m.TermsAndConditions)),
  'Data Protection Policy': later(() => loadLater().then((m) => m.DataProtectionPolicy)),
} satisfies ScreenTable;

/**
 * The table as the navigator takes it. Each entry was checked against its own route above; the
 * navigator hands every screen its own route's props, which TypeScript cannot follow through a
 * table indexed by any route name, hence this one widening.
 */
export const SCREENS = TABLE as Readonly<Record<RouteName, ComponentType<object>>>;
