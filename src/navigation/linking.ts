import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { CURRENT_WEB_DOMAIN } from '@/constants/environment';

import { ROUTES, type RootDrawerParamList, type RouteName } from './routes';

const RETURN_LINK_PREFIX = `${CURRENT_WEB_DOMAIN}/mobile/redirect`;
const CUSTOM_SCHEME_PREFIX = 'ziverozedidir://';

const LINKED_ROUTES = ['Preview', 'Basket'] as const;

/**
 * Routes that a reload of the web page shows again: they take no parameters, or read their
 * record from the stored keys when they are reached without one (what they show lives on the
 * server: the basket with its gallery and choices). Any other route's address (one that needs
 * an order id, or the sign-up's own record) opens the first screen, as a fresh start does.
 */
const RELOADABLE_ROUTES: readonly RouteName[] = [
  ...LINKED_ROUTES,
  'Login',
  'Reset password',
  'Sign up',
  'Profile',
  'New Access code',
  'Gallery',
  'Matching photo with products',
  'Offers',
  'Delivery options',
  'Home delivery',
  'School delivery',
  'Contuct us',
  'FAQ',
  'Delivery information',
  'About us',
  'Terms and conditions',
  'Data Protection Policy',
  'Accessibility',
];

/**
 * The web build's own address of every route: the words of its name in lower case, joined by
 * hyphens ("Contact us" spelt plainly). The return paths and the phone's links keep the route
 * names "Preview" and "Basket"; those are fixed by the web ordering site and its servers.
 */
const WEB_PATHS: Readonly<Record<RouteName, string>> = {
  Login: 'login',
  'Reset password': 'reset-password',
  Profile: 'profile',
  'New Access code': 'new-access-code',
  Preview: 'preview',
  Gallery: 'gallery',
  'Matching photo with products': 'matching-photo-with-products',
  Offers: 'offers',
  Basket: 'basket',
  'Delivery options': 'delivery-options',
  'Home delivery': 'home-delivery',
  'School delivery': 'school-delivery',
  'Download images': 'download-images',
  'Sign up': 'sign-up',
  Verification: 'verification',
  AddChild: 'add-child',
  'Contuct us': 'contact-us',
  FAQ: 'faq',
  'Delivery information': 'delivery-information',
  'About us': 'about-us',
  'Terms and conditions': 'terms-and-conditions',
  'Data Protection Policy': 'data-protection-policy',
  Accessibility: 'accessibility',
};

const ROUTE_OF_WEB_PATH: ReadonlyMap<string, RouteName> = new Map(
  ROUTES.map((route) => [WEB_PATHS[route], route]),
);

const isRouteName = (name: string): name is RouteName =>
  (ROUTES as readonly string[]).includes(name);

/**
 * The route a web address names: its own path, or the route's name as the addresses of earlier
 * builds gave it ("/Home%20delivery"), so bookmarks still open their screen.
 */
function routeOfWebPath(relative: string): RouteName | undefined {
  const route = ROUTE_OF_WEB_PATH.get(relative);
  if (route) return route;
  try {
    const name = decodeURIComponent(relative);
    return isRouteName(name) ? name : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The route a link's path opens, or undefined. Links map only "Preview" and "Basket"; on web
 * the browser hands over its whole path, so the return path "/mobile/redirect/..." is accepted
 * there too, and so is the address the app itself gave a reloadable screen.
 */
export function routeForLinkPath(
  path: string,
  platform: typeof Platform.OS = Platform.OS,
): RouteName | undefined {
  const relative = path.split(/[?#]/)[0]!.replace(/^\/+/, '');
  const isLinked = (name: string) => (LINKED_ROUTES as readonly string[]).includes(name);
  if (platform !== 'web') return isLinked(relative) ? (relative as RouteName) : undefined;
  const returned = relative.replace(/^mobile\/redirect\//, '');
  if (returned !== relative) return isLinked(returned) ? (returned as RouteName) : undefined;
  const route = routeOfWebPath(relative);
  return route && RELOADABLE_ROUTES.includes(route) ? route : undefined;
}

/**
 * A return link from the web ordering site: on phones every link is one, on the web only the
 * return path (a reload gives the app's own address).
 */
export function isReturnLinkPath(
  path: string,
  platform: typeof Platform.OS = Platform.OS,
): boolean {
  if (platform !== 'web') return routeForLinkPath(path, platform) !== undefined;
  return /^\/*mobile\/redirect\//.test(path) && routeForLinkPath(path, platform) !== undefined;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The web address of a navigation state: the current route's path and nothing else. Route
 * parameters (the customer's record, an e-mail address, a phone number) stay out of the
 * address, and so out of the browser's history.
 */
export function pathForState(state: AnyState): string {
  const current = state.routes[state.index ?? state.routes.length - 1];
  return current && isRouteName(current.name) ? `/${WEB_PATHS[current.name]}` : '/';
}

export const linking: LinkingOptions<RootDrawerParamList> = {
  prefixes: [RETURN_LINK_PREFIX, CUSTOM_SCHEME_PREFIX],
  // The two linked routes; the functions below read and write every path, the web build's included.
  config: {
    screens: {
      Preview: 'Preview',
      Basket: 'Basket',
    },
  },
  // A path that maps to no route gives no state, so the navigator keeps its current route.
  // The preview reached by a return link tells how the checkout ended.
  getStateFromPath(path) {
    const route = routeForLinkPath(path);
    if (!route) return undefined;
    return route === 'Preview' && isReturnLinkPath(path)
      ? { routes: [{ name: route, params: { fromCheckout: true } }] }
      : { routes: [{ name: route }] };
  },
  getPathFromState: (state) => pathForState(state),
};
