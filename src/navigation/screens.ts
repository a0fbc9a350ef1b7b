// Installs the loader of the web build's split chunks, in which the later screens come (the
// `expo` package installs it too, but the app does not otherwise import that package).
import 'expo/src/async-require/index';

import { createElement, useEffect, useState, type ComponentType } from 'react';

import { Spinner } from '@/components/Spinner/Spinner';
import { whenBrowserIdle } from '@/platform/whenBrowserIdle';
import { LoginScreen } from '@/screens/LoginScreen/LoginScreen';
import { provideSessionOperations } from '@/services/sessionOperations';
import { loadOnce } from '@/utils/loadOnce';

import { fetchLaterScreens, loadLaterScreens, loadSignedInScreens } from './loadLaterScreens';

import type { RouteName, ScreenProps } from './routes';

/** The component of each route: a screen takes its own route's props. */
type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

const ignoreFailure = () => undefined;

// Two chunks after the first screen rather than one a screen: the build puts the modules that
// several chunks share into a chunk for each set of sharers, so a chunk a screen would mean
// many small fetches.
// - What a sign-in needs: its server operations and the preview it opens.
const signedInScreens = loadOnce(loadSignedInScreens);
// - Every other screen.
const laterScreens = loadOnce(loadLaterScreens);

provideSessionOperations(signedInScreens);

/**
 * On the web, fetches the chunk a sign-in needs once the browser is idle after the first
 * screen, so that a press on "Sign in" finds it there instead of waiting for it on a slow
 * network. A phone has every screen in its one bundle, so nothing is done there.
 */
export function prefetchLaterScreens(): void {
  whenBrowserIdle(() => {
    signedInScreens().catch(ignoreFailure);
  });
}

/**
 * How long after the preview first shows the chunk of the other screens waits before it is
 * fetched: the preview's own answers and pictures go first on a slow network.
 */
const REST_AFTER_PREVIEW_MS = 3000;

let isRestScheduled = false;

/**
 * Fetches the chunk of every other screen once the browser is idle after the preview has shown,
 * so that the next screen, wherever the customer goes from there, finds its code in; its
 * modules run when the first of those screens is shown.
 */
function withRestFetchedAfter<P extends object>(screen: ComponentType<P>): ComponentType<P> {
  return function ThenTheRest(props: P) {
    useEffect(() => {
      if (isRestScheduled) return;
      isRestScheduled = true;
      whenBrowserIdle(fetchLaterScreens, { afterMs: REST_AFTER_PREVIEW_MS });
    }, []);
    return createElement(screen, props);
  };
}

/**
 * A screen whose code is loaded the first time it is shown, with the spinner meanwhile. A load
 * that failed (no network) fails the screen's drawing, so its error boundary shows its line
 * with "Try again"; that shows the screen anew, which loads again. The failure belongs to the
 * showing that met it: React draws a failed screen once more before the boundary takes over,
 * and that draw must not start a fetch of its own (a lazy component swapped for a fresh one on
 * failure did, and so fetched again and again).
 */
function later<R extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<R>>>,
): ComponentType<ScreenProps<R>> {
  let loaded: ComponentType<ScreenProps<R>> | undefined;
  return function LaterScreen(props: ScreenProps<R>) {
    const [failure, setFailure] = useState<{ error: unknown }>();
    const [, setIsLoaded] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return;
      let isCurrent = true;
      load().then(
        (component) => {
          loaded = component;
          if (isCurrent) setIsLoaded(true);
        },
        (error: unknown) => {
          if (isCurrent) setFailure({ error });
        },
      );
      return () => {
        isCurrent = false;
      };
    }, []);
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : createElement(Spinner);
  };
}

// Sign-in is the first screen of a new device, so it comes with the app; every other screen
// is loaded when first shown.
const TABLE = {
  Login: LoginScreen,
  'Reset password': later(() => laterScreens().then((m) => m.ResetPasswordScreen)),
  Profile: later(() => laterScreens().then((m) => m.ProfileScreen)),
  'New Access code': later(() => laterScreens().then((m) => m.AddOneTimeCodeScreen)),
  Preview: later(() => signedInScreens().then((m) => withRestFetchedAfter(m.PreviewScreen))),
  Gallery: later(() => laterScreens().then((m) => m.GalleryScreen)),
  'Matching photo with products': later(() =>
    laterScreens().then((m) => m.PhotoProductMatchScreen),
  ),
  Offers: later(() => laterScreens().then((m) => m.OffersScreen)),
  Basket: later(() => laterScreens().then((m) => m.BasketScreen)),
  'Delivery options': later(() => laterScreens().then((m) => m.DeliveryOptionsScreen)),
  'Home delivery': later(() => laterScreens().then((m) => m.HomeDeliveryForm)),
  'School delivery': later(() => laterScreens().then((m) => m.SchoolDeliveryForm)),
  'Download images': later(() => laterScreens().then((m) => m.DownloadImagesScreen)),
  'Sign up': later(() => laterScreens().then((m) => m.RegistrationScreen)),
  Verification: later(() => laterScreens().then((m) => m.VerificationScreen)),
  AddChild: later(() => laterScreens().then((m) => m.AddChildScreen)),
  'Contuct us': later(() => laterScreens().then((m) => m.ContuctUs)),
  FAQ: later(() => laterScreens().then((m) => m.FAQ)),
  'Delivery information': later(() => laterScreens().then((m) => m.DeliveryInformation)),
  'About us': later(() => laterScreens().then((m) => m.AboutUs)),
  'Terms and conditions': later(() => laterScreens().then((m) => m.TermsAndConditions)),
  'Data Protection Policy': later(() => laterScreens().then((m) => m.DataProtectionPolicy)),
  Accessibility: later(() => laterScreens().then((m) => m.Accessibility)),
} satisfies ScreenTable;

/**
 * The table as the navigator takes it. Each entry was checked against its own route above; the
 * navigator hands every screen its own route's props, which TypeScript cannot follow through a
 * table indexed by any route name, hence this one widening.
 */
export const SCREENS = TABLE as Readonly<Record<RouteName, ComponentType<object>>>;
