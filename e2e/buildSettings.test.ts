// A PROD web build made right after a STAGE build, into the same folder, carries nothing of the
// STAGE build: Metro inlines EXPO_PUBLIC_* values into transformed code that its cache keeps
// without keying on them, so a shared cache could ship the STAGE server in a PROD bundle.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { buildWeb } from '../scripts/server-process.mjs';

/**
 * The STAGE build that `npm run e2e` made for the other files, with its server and test
 * account: this file starts from a copy of it instead of a STAGE build of its own.
 */
const suiteBuild =
  process.env.E2E_WEB_BUILD && process.env.E2E_WEB_BUILD_ORIGIN && process.env.E2E_DEMO_EMAIL
    ? {
        dir: process.env.E2E_WEB_BUILD,
        origin: process.env.E2E_WEB_BUILD_ORIGIN,
        email: process.env.E2E_DEMO_EMAIL,
      }
    : undefined;

const STAGE = suiteBuild?.origin ?? 'http://stage-only.fernlow.test:8123';
const STAGE_HOST = new URL(STAGE).hostname;
const STAGE_EMAIL = suiteBuild?.email ?? 'stage-tester@fernlow.test';
const PROD = 'https://api.prod-only.fernlow.test';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-build-settings-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** All JavaScript of a web build, as one text. */
function bundleText(dir: string): string {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' });
  return files
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

const addresses = (env: string, address: string) => ({
  [`EXPO_PUBLIC_${env}_DOMAIN`]: address,
  [`EXPO_PUBLIC_${env}_FILE_DOMAIN`]: address,
  [`EXPO_PUBLIC_${env}_WEB_DOMAIN`]: address,
});

test('a PROD build after a STAGE build into the same folder carries only PROD settings', async () => {
  const out = path.join(tmp, 'dist');
  if (suiteBuild) {
    // The build's transform cache comes along, as a STAGE build of this folder would leave it.
    const filesAndFolders = (source: string) => {
      const entry = fs.lstatSync(source);
      return entry.isDirectory() || entry.isFile();
    };
    fs.cpSync(suiteBuild.dir, out, { recursive: true });
    fs.cpSync(`${suiteBuild.dir}.metro-tmp`, `${out}.metro-tmp`, {
      recursive: true,
      filter: filesAndFolders,
    });
  } else {
    const stageCode: number = await buildWeb(out, {
      EXPO_PUBLIC_APP_ENV: 'STAGE',
      ...addresses('STAGE', STAGE),
      EXPO_PUBLIC_STAGE_TEST_EMAIL: STAGE_EMAIL,
      EXPO_PUBLIC_STAGE_TEST_PASSWORD: 'Stage-only-1',
    });
    assert.equal(stageCode, 0, 'the STAGE build');
  }
  assert.ok(bundleText(out).includes(STAGE_HOST), 'the STAGE build carries its own server');

  const prodCode: number = await buildWeb(out, {
    EXPO_PUBLIC_APP_ENV: 'PROD',
    ...addresses('PROD', PROD),
    ...addresses('STAGE', ''),
    EXPO_PUBLIC_STAGE_TEST_EMAIL: '',
    EXPO_PUBLIC_STAGE_TEST_PASSWORD: '',
  });
  assert.equal(prodCode, 0, 'the PROD build');
  const prod = bundleText(out);
  assert.ok(prod.includes(PROD), 'the PROD build carries the PROD server');
  assert.ok(!prod.includes(STAGE_HOST), 'no STAGE address in the PROD bundle');
  assert.ok(!prod.includes(STAGE_EMAIL), 'no STAGE test account in the PROD bundle');
});

test('the first screen comes without the answer schemas, and a sign-in without the phone and country tables', () => {
  const web = path.join(tmp, 'dist', '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(web).filter((f) => f.endsWith('.js'));
  const text = (file: string) => fs.readFileSync(path.join(web, file), 'utf8');
  const first = files.filter(
    (f) => f.startsWith('index-') || f.startsWith('__expo-metro-runtime-'),
  );
  // Everything but the chunk of the screens after the preview: the first load, the chunk a
  // sign-in needs and what it shares with the other screens.
  const signIn = files.filter((f) => !f.startsWith('laterScreens-'));
  assert.ok(first.length > 0 && signIn.length > first.length, 'the first and the sign-in chunks');
  // Every schema of the schema library carries this key of the Standard Schema interface
  // (quoted either way: the minifier keeps the quotes it was given).
  const SCHEMA_MARK = /["']~standard["']/;
  assert.ok(
    files.some((f) => !first.includes(f) && SCHEMA_MARK.test(text(f))),
    'a later chunk holds the schemas',
  );
  for (const f of first) assert.ok(!SCHEMA_MARK.test(text(f)), `${f} holds no schema`);
  // libphonenumber-js's metadata and the table of country names: sign-up and the profile's
  // forms need them, a sign-in does not.
  for (const mark of ['country_calling_codes', 'Afghanistan']) {
    assert.ok(
      files.some((f) => text(f).includes(mark)),
      `the build holds ${mark}`,
    );
    for (const f of signIn) assert.ok(!text(f).includes(mark), `${f} holds no ${mark}`);
  }
});
