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
