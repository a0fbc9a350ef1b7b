/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The library's own mock reads an empty text back as null; the device store keeps it.
jest.mock('@react-native-async-storage/async-storage', () => {
  const items = new Map<string, string>();
  const storage = {
    getItem: jest.fn(async (key: string) => (items.has(key) ? items.get(key)! : null)),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    clear: jest.fn(async () => items.clear()),
    getAllKeys: jest.fn(async () => [...items.keys()]),
  };
  return { __esModule: true, default: storage, ...storage };
});

// An in-memory secure store, emptied with the rest of the store between tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

// react-native-blob-util has no JavaScript fallback. Its folders carry the library's own names
// and the places they stand for on a phone: on Android `DownloadDir` is the app's private
// folder and `LegacyDownloadDir` the public Downloads folder. `__fetch` is the download.
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn();
  return {
    __esModule: true,
    default: {
      fs: {
        dirs: {
          DocumentDir: '/var/mobile/Containers/Data/Application/FERNLOW/Documents',
          CacheDir: '/data/user/0/com.fernlow.photo/cache',
          DownloadDir: '/storage/emulated/0/Android/data/com.fernlow.photo/files/Download',
          LegacyDownloadDir: '/storage/emulated/0/Download',
        },
        unlink: jest.fn(async () => undefined),
      },
      config: jest.fn(() => ({ fetch })),
      android: { addCompleteDownload: jest.fn() },
      ios: { openDocument: jest.fn(async () => undefined), previewDocument: jest.fn() },
      __fetch: fetch,
    },
  };
});

// Tests run with the push stand-in: permission granted, no device token.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

// A fixed STAGE build for every test file.
Object.assign(process.env, {
  EXPO_PUBLIC_APP_ENV: 'STAGE',
  EXPO_PUBLIC_STAGE_DOMAIN: 'https://api.fernlow.test',
  EXPO_PUBLIC_STAGE_FILE_DOMAIN: 'https://files.fernlow.test',
  EXPO_PUBLIC_STAGE_WEB_DOMAIN: 'https://shop.fernlow.test',
  EXPO_PUBLIC_STAGE_TEST_EMAIL: 'stage.tester@fernlow.test',
  EXPO_PUBLIC_STAGE_TEST_PASSWORD: 'Stage2024',
});

// react-native-drawer-layout still imports InteractionManager; its deprecation notice is not ours.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated'))
    return;
  warn(...args);
};

// A list renders its further rows on its own 50 ms timer; on a busy machine that timer can
// fire between a test's last check and the unmount after it, outside act(). That notice is
// about the list's own batching, not about our code, and is the only one kept off the report.
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('An update to %s inside a test was not wrapped in act') &&
    args[1] === 'VirtualizedList'
  )
    return;
  error(...args);
};

// Jest runs without dynamic import(): the screens that the app loads later come by require,
// handed over as an already settled thenable, so that a test sees a screen in the render that
// shows it, instead of a spinner that resolves outside act().
jest.mock('@/navigation/loadLaterScreens', () => {
  interface MockSettled {
    then: (onFulfilled?: (value: unknown) => unknown) => MockSettled;
    catch: () => MockSettled;
  }
  const settled = (value: unknown): MockSettled => ({
    then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value),
    catch: () => settled(value),
  });
  return {
    loadSignedInScreens: jest.fn(() => settled(jest.requireActual('@/navigation/signedInScreens'))),
    loadLaterScreens: jest.fn(() => settled(jest.requireActual('@/navigation/laterScreens'))),
    fetchLaterScreens: jest.fn(),
  };
});
