import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { CURRENT_WEB_DOMAIN } from '@/constants/environment';

import type { RootDrawerParamList } from './routes';

const RETURN_LINK_PREFIX = `${CURRENT_WEB_DOMAIN}/mobile/redirect`;
const CUSTOM_SCHEME_PREFIX = 'ziverozedidir://';

const LINKED_ROUTES = ['Preview', 'Basket'] as const;
type LinkedRoute = (typeof LINKED_ROUTES)[number];

/**
 * The route a link's path opens, or undefined. Only "Preview" and "Basket" are mapped; on web
 * the browser hands over its whole path, so the return path "/mobile/redirect/..." is accepted
 * there too.
 */
export function routeForLinkPath(
  path: string,
  platform: typeof Platform.OS = Platform.OS,
): LinkedRoute | undefined {
  const relative = path.split(/[?#]/)[0]!.replace(/^\/+/, '');
  const bare = platform === 'web' ? relative.replace(/^mobile\/redirect\//, '') : relative;
  return (LINKED_ROUTES as readonly string[]).includes(bare) ? (bare as LinkedRoute) : undefined;
}

export const linking: LinkingOptions<RootDrawerParamList> = {
  prefixes: [RETURN_LINK_PREFIX, CUSTOM_SCHEME_PREFIX],
  config: {
    screens: {
      Preview: 'Preview',
      Basket: 'Basket',
    },
  },
  // A path that maps to no route gives no state, so the navigator keeps its current route.
  getStateFromPath(path) {
    const route = routeForLinkPath(path);
    return route ? { routes: [{ name: route }] } : undefined;
  },
};
