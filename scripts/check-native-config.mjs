// Generates the Android project from app.config.ts in a temporary copy of the app and checks
// that the manifest routes both link prefixes to the app and that the native host starts the
// registered component. android/ and ios/ are never written into the work tree.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const WEB_HOST = 'shop.fernlow.example';
const SKIP = new Set(['node_modules', '.git', 'dist', 'server', 'android', 'ios', '.expo', 'e2e']);

const work = mkdtempSync(join(tmpdir(), 'fernlow-prebuild-'));
try {
  for (const entry of readdirSync(root)) {
    if (!SKIP.has(entry)) cpSync(join(root, entry), join(work, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_APP_ENV: 'PROD',
    EXPO_PUBLIC_PROD_DOMAIN: 'https://api.fernlow.example',
    EXPO_PUBLIC_PROD_FILE_DOMAIN: 'https://files.fernlow.example',
    EXPO_PUBLIC_PROD_WEB_DOMAIN: `https://${WEB_HOST}`,
  };
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed with status ${run.status}`);
  }

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const mainActivity = readdirSync(join(work, 'android/app/src/main/java'), { recursive: true })
    .map(String)
    .find((file) => file.endsWith('MainActivity.kt'));
  const activity = readFileSync(
    join(work, 'android/app/src/main/java', mainActivity ?? ''),
    'utf8',
  );

  const checks = [
    ['the custom scheme ziverozedidir://', /android:scheme="ziverozedidir"/.test(manifest)],
    [
      `the return prefix https://${WEB_HOST}/mobile/redirect`,
      new RegExp(
        `<data android:scheme="https" android:host="${WEB_HOST.replace(/\./g, '\\.')}" android:pathPrefix="/mobile/redirect"/>`,
      ).test(manifest),
    ],
    ['the storage permission', manifest.includes('android.permission.WRITE_EXTERNAL_STORAGE')],
    ['the notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
    ['the main component fernlowPhotoMobile', activity.includes('"fernlowPhotoMobile"')],
  ];
  const failed = checks.filter(([, ok]) => !ok);
  for (const [name, ok] of checks) console.log(`${ok ? 'ok' : 'MISSING'}: ${name}`);
  if (failed.length) {
    console.error(manifest);
    process.exitCode = 1;
  } else {
    console.log(`${checks.length} passed, 0 failed`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
