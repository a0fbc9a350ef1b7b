// Checks the native configuration in a temporary copy of the app that holds what a fresh clone
// holds (the files git keeps): Expo's development commands read their settings from
// .env.development while an export still demands its own; and the Android and iOS projects
// generated from app.config.ts route both link prefixes to the app, start the registered
// component and follow the system's light or dark setting. android/ and ios/ are never written
// into the work tree.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const WEB_HOST = 'shop.fernlow.example';
const APP_NAME = 'fernlowPhotoMobile';
const SKIP = new Set(['node_modules', '.git', 'dist', 'server', 'android', 'ios', '.expo', 'e2e']);

/** The files of a fresh clone: tracked ones, and new ones that .gitignore does not hide. */
function clonedFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  return listed.stdout
    .split('\0')
    .filter((file) => file && !SKIP.has(file.split('/')[0]))
    .filter((file) => {
      try {
        readFileSync(join(root, file));
        return true;
      } catch {
        return false; // deleted in the work tree but not yet in the index
      }
    });
}

/** What picks the .env files that Expo reads: the config mode, and Node's own mode. */
const CONFIG_MODES = new Set(['__EXPO_CONFIG_MODE', 'NODE_ENV']);

/** The environment of a shell with no build settings of its own. */
function bareEnv(extra) {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && !CONFIG_MODES.has(name),
    ),
  );
  return { ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...extra };
}

function expo(work, args, env) {
  return spawnSync('npx', ['expo', ...args], { cwd: work, env, encoding: 'utf8' });
}

function read(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function findFile(dir, suffix) {
  try {
    const found = readdirSync(dir, { recursive: true })
      .map(String)
      .find((file) => file.endsWith(suffix));
    return found ? read(join(dir, found)) : '';
  } catch {
    return '';
  }
}

const escape = (text) => text.replace(/\./g, '\\.');

/** Each <uses-permission> of a manifest: its name, its maxSdkVersion and whether it is removed. */
function usesPermissions(manifest) {
  return [...manifest.matchAll(/<uses-permission\b([^>]*?)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? Infinity),
    isRemoved: /tools:node="remove"/.test(attributes),
  }));
}

/** The manifests of the app's native packages, which Gradle merges into the app's own. */
function libraryManifests() {
  const { dependencies } = JSON.parse(read(join(root, 'package.json')));
  return Object.keys(dependencies)
    .map((name) => read(join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml')))
    .filter(Boolean);
}

/**
 * The permissions the built app asks for, with the highest API level each applies to: the
 * app's own manifest over the libraries' (a removal there takes a library's out).
 */
function mergedPermissions(appManifest, manifests) {
  const own = usesPermissions(appManifest);
  const removed = new Set(own.filter((p) => p.isRemoved).map((p) => p.name));
  const declared = new Map(own.filter((p) => !p.isRemoved).map((p) => [p.name, p.maxSdk]));
  const merged = new Map(declared);
  for (const p of manifests.flatMap(usesPermissions)) {
    if (removed.has(p.name) || declared.has(p.name)) continue;
    merged.set(p.name, Math.max(merged.get(p.name) ?? 0, p.maxSdk));
  }
  return merged;
}

/** Read access to the phone's pictures: the app only adds to the photo library. */
const READ_MEDIA = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_MEDIA_LOCATION',
];
/** Up to Android 9 writing to shared storage brings reading it; later no app needs to. */
const LAST_API_WITH_SHARED_STORAGE_READ = 28;

/** The read permissions the merged manifest would hold: none may be there. */
function readPermissions(merged) {
  return [...merged]
    .filter(
      ([name, maxSdk]) =>
        READ_MEDIA.includes(name) ||
        (name === 'android.permission.READ_EXTERNAL_STORAGE' &&
          maxSdk > LAST_API_WITH_SHARED_STORAGE_READ),
    )
    .map(([name, maxSdk]) => (Number.isFinite(maxSdk) ? `${name} (to API ${maxSdk})` : name));
}

/** The plugin's own text, which says nothing of why the app asks. */
const DEFAULT_ADD_USAGE = 'Allow $(PRODUCT_NAME) to save photos';

/** The iOS usage text of an Info.plist key, or '' when the key is missing. */
const plistString = (plist, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]?.trim() ?? '';

const work = mkdtempSync(join(tmpdir(), 'fernlow-prebuild-'));
try {
  for (const file of clonedFiles()) {
    mkdirSync(dirname(join(work, file)), { recursive: true });
    cpSync(join(root, file), join(work, file));
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const development = expo(work, ['config', '--type', 'public', '--json'], bareEnv({}));
  const production = expo(
    work,
    ['config', '--type', 'public', '--json'],
    // `expo config` reads the mode of an export or release build from __EXPO_CONFIG_MODE.
    bareEnv({ __EXPO_CONFIG_MODE: 'production' }),
  );

  const env = bareEnv({
    EXPO_PUBLIC_APP_ENV: 'PROD',
    EXPO_PUBLIC_PROD_DOMAIN: 'https://api.fernlow.example',
    EXPO_PUBLIC_PROD_FILE_DOMAIN: 'https://files.fernlow.example',
    EXPO_PUBLIC_PROD_WEB_DOMAIN: `https://${WEB_HOST}`,
  });
  const run = expo(work, ['prebuild', '--platform', 'all', '--no-install'], env);
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed with status ${run.status}`);
  }

  const manifest = read(join(work, 'android/app/src/main/AndroidManifest.xml'));
  const strings = read(join(work, 'android/app/src/main/res/values/strings.xml'));
  const mainActivity = findFile(join(work, 'android/app/src/main/java'), 'MainActivity.kt');
  const infoPlist = findFile(join(work, 'ios'), '/Info.plist');
  const entitlements = findFile(join(work, 'ios'), '.entitlements');
  const appDelegate = findFile(join(work, 'ios'), 'AppDelegate.swift');
  const sceneDelegate = findFile(join(work, 'ios'), 'SceneDelegate.swift');
  const readAccess = readPermissions(mergedPermissions(manifest, libraryManifests()));
  const addUsage = plistString(infoPlist, 'NSPhotoLibraryAddUsageDescription');

  const checks = [
    [
      'a fresh clone: development commands run on .env.development',
      development.status === 0 && /"scheme":\s*"ziverozedidir"/.test(development.stdout),
    ],
    [
      'an export without settings still stops',
      production.status !== 0 &&
        /EXPO_PUBLIC_PROD_DOMAIN must be set/.test(production.stdout + production.stderr),
    ],
    [
      'Android: the custom scheme ziverozedidir://',
      /android:scheme="ziverozedidir"/.test(manifest),
    ],
    [
      `Android: the return prefix https://${WEB_HOST}/mobile/redirect`,
      new RegExp(
        `<data android:scheme="https" android:host="${escape(WEB_HOST)}" android:pathPrefix="/mobile/redirect"/>`,
      ).test(manifest),
    ],
    [
      'Android: the storage permission',
      manifest.includes('android.permission.WRITE_EXTERNAL_STORAGE'),
    ],
    [
      'Android: the notification permission',
      manifest.includes('android.permission.POST_NOTIFICATIONS'),
    ],
    [
      `Android: no read access to pictures, with the libraries' manifests merged${
        readAccess.length ? ` (found ${readAccess.join(', ')})` : ''
      }`,
      manifest !== '' && readAccess.length === 0,
    ],
    [`Android: the main component ${APP_NAME}`, mainActivity.includes(`"${APP_NAME}"`)],
    [
      "Android: the system's light or dark setting (through expo-system-ui)",
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(strings),
    ],
    [
      'iOS: the custom scheme ziverozedidir:// in Info.plist',
      /<key>CFBundleURLSchemes<\/key>\s*<array>[\s\S]*?<string>ziverozedidir<\/string>/.test(
        infoPlist,
      ),
    ],
    [
      "iOS: the system's light or dark setting",
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Automatic<\/string>/.test(infoPlist),
    ],
    [
      `iOS: the associated domain applinks:${WEB_HOST}`,
      /<key>com\.apple\.developer\.associated-domains<\/key>/.test(entitlements) &&
        new RegExp(`<string>applinks:${escape(WEB_HOST)}</string>`).test(entitlements),
    ],
    [
      'iOS: the photo library add-only usage text, saying why',
      addUsage !== '' && addUsage !== DEFAULT_ADD_USAGE,
    ],
    [
      'iOS: no read access to the photo library asked for',
      infoPlist !== '' && !infoPlist.includes('<key>NSPhotoLibraryUsageDescription</key>'),
    ],
    [
      'iOS: the scene delegate starts the app',
      /<key>UISceneDelegateClassName<\/key>\s*<string>[^<]*SceneDelegate<\/string>/.test(
        infoPlist,
      ) && /class SceneDelegate: ExpoAppSceneDelegate\b/.test(sceneDelegate),
    ],
    [
      `iOS: the main component ${APP_NAME}, which the scene delegate asks the app delegate for`,
      /class AppDelegate: [^{]*\bExpoReactNativeFactoryProvider\b/.test(appDelegate) &&
        appDelegate.includes(`var reactNativeFactoryModuleName: String { "${APP_NAME}" }`),
    ],
  ];
  const failed = checks.filter(([, ok]) => !ok);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok' : 'MISSING'}: ${name}`);
  if (failed.length) {
    if (development.status !== 0) console.error(development.stdout, development.stderr);
    process.exitCode = 1;
  } else {
    console.log(`${checks.length} passed, 0 failed`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
