import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootDrawerParamList } from './routes';

/** The app's navigation container, for code outside the screens (and tests) that asks where it is. */
export const navigationRef = createNavigationContainerRef<RootDrawerParamList>();
