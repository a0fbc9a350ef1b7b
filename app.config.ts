import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveEnvironment, settingsFromEnv } from './src/constants/environmentSettings';

const APP_NAME = 'fernlowPhotoMobile';
const CUSTOM_SCHEME = 'ziverozedidir';
const RETURN_PATH = '/mobile/redirect';
const APP_ICON = './assets/images/icon.png';

/** Why the app asks to add to the photo library (iOS shows it in the add-only dialog). */
const PHOTO_LIBRARY_ADD_USAGE =
  'My Fernlow adds the school photographs you download to your photo library, so that you can find them in Photos.';

/**
 * The app adds pictures to the photo library and never reads it: the read permissions that
 * expo-media-library's plugin and its manifest bring are taken out of the app's manifest.
 */
const BLOCKED_READ_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];

export default ({ config }: ConfigContext): ExpoConfig => {
  // Fails the build with a clear message when the environment or its addresses are wrong.
  const environment = resolveEnvironment(settingsFromEnv(process.env));
  const webDomain = new URL(environment.webDomains[environment.current]);

  // Push needs the firm's Firebase files; without them the build leaves Firebase out.
  const googleServicesJson = process.env.GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist = process.env.GOOGLE_SERVICE_INFO_PLIST;
  const firebasePlugins =
    googleServicesJson || googleServiceInfoPlist
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : [];

  return {
    ...config,
    name: 'My Fernlow',
    slug: 'fernlow-photo-mobile',
    version: '1.0.0',
    orientation: 'portrait',
    icon: APP_ICON,
    scheme: CUSTOM_SCHEME,
    userInterfaceStyle: 'automatic',
    ios: {
      bundleIdentifier: 'uk.co.fernlowphoto.mobile',
      supportsTablet: true,
      associatedDomains: [`applinks:${webDomain.host}`],
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'uk.co.fernlowphoto.mobile',
      permissions: [
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: BLOCKED_READ_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: webDomain.host, pathPrefix: RETURN_PATH }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      ...(googleServicesJson ? { googleServicesFile: googleServicesJson } : {}),
    },
    web: {
      name: 'My Fernlow',
      favicon: APP_ICON,
      bundler: 'metro',
      output: 'single',
    },
    // The web build's later chunks share the request helper, the schemas and the widgets: the
    // granular split puts what they share in a chunk fetched with the first of them to load,
    // where the default split would put it in the first load (src/navigation/screens.ts).
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'react-native-blob-util',
      [
        'expo-media-library',
        {
          // Add-only: no read access to the library is ever asked for.
          photosPermission: false,
          savePhotosPermission: PHOTO_LIBRARY_ADD_USAGE,
          isAccessMediaLocationEnabled: false,
          granularPermissions: [],
        },
      ],
      ...firebasePlugins,
      ['./plugins/withMainComponentName', APP_NAME],
    ],
  };
};
