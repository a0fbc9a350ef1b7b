#!/usr/bin/env node
// `npm run e2e`: the browser tests of e2e/ against the reference server on a fresh temporary
// database and a free port, with a STAGE web build pointed at that port, in Debian's Chromium.
// Settings: CHROMIUM_PATH (default: chromium on PATH), FERNLOW_E2E_KEEP=1 keeps the temporary folder.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, SERVER_DIR, buildWeb, run, stageBuildEnv, startServer } from './server-process.mjs';

/** Command-line output (these scripts talk to the person running them). */
const say = (line = '') => process.stdout.write(`${line}\n`);
const warn = (line) => process.stderr.write(`${line}\n`);

const E2E_DIR = path.join(ROOT, 'e2e');
const E2E_REQUEST_TIME_LIMIT_MS = '4000';

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

// `npm run e2e -- basket profile` runs only the test files whose names contain one of the words.
const only = process.argv.slice(2);
const testFiles = fs
  .readdirSync(E2E_DIR)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .map((f) => path.join(E2E_DIR, f));

// node's runner runs a stray `.only` like any other test; in CI it would hide the others.
if (process.env.CI) {
  const stray = testFiles.filter((f) =>
    /\b(test|it|describe|suite)\.only\s*\(|\bonly\s*:\s*true\b/.test(fs.readFileSync(f, 'utf8')),
  );
  if (stray.length) {
    warn(`e2e: remove the .only from ${stray.map((f) => path.relative(ROOT, f)).join(', ')}`);
    process.exit(1);
  }
}

const chromium = findChromium();
if (!chromium || !fs.existsSync(chromium)) {
  warn("e2e: no Chromium found. Install Debian's (apt-get install chromium) or set CHROMIUM_PATH.");
  process.exit(1);
}

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-e2e-'));
const dist = path.join(tmp, 'dist');
fs.mkdirSync(dist);
const { child, ready } = startServer(
  {
    FERNLOW_PORT: '0',
    FERNLOW_HOST: '127.0.0.1',
    FERNLOW_DB: path.join(tmp, 'fernlow.sqlite'),
    FERNLOW_WEB_DIST: dist,
    FERNLOW_WEB_DOMAIN: '',
    // The browser tests inject faults through /__faults (e2e/faults.ts); never on elsewhere.
    FERNLOW_FAULTS: '1',
  },
  (line) => fs.appendFileSync(path.join(tmp, 'server.log'), `${line}\n`),
);

let code = 1;
try {
  const info = await ready;
  say(`e2e: server at ${info.address}; building the web app for it`);
  // A short request time limit, so that the fault tests see a request that is never answered
  // fail within seconds instead of half a minute.
  code = await buildWeb(dist, {
    ...stageBuildEnv(info.address, info),
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: E2E_REQUEST_TIME_LIMIT_MS,
  });
  if (code !== 0) throw new Error('the web build failed');
  const tsx = path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs');
  code = await run(
    process.execPath,
    ['--import', tsx, '--test', '--test-concurrency=1', ...testFiles],
    {
      env: {
        ...process.env,
        E2E_BASE_URL: info.address,
        E2E_DEMO_EMAIL: info.demoEmail,
        E2E_DEMO_PASSWORD: info.demoPassword,
        E2E_SECOND_EMAIL: info.secondEmail,
        E2E_SECOND_PASSWORD: info.secondPassword,
        E2E_REQUEST_TIME_LIMIT_MS,
        CHROMIUM_PATH: chromium,
      },
    },
  );
} catch (error) {
  warn(`e2e: ${error.message}`);
  code = code || 1;
} finally {
  child.kill('SIGTERM');
  if (code !== 0) warn(`e2e: the server's log is in ${path.join(tmp, 'server.log')}`);
  else if (process.env.FERNLOW_E2E_KEEP !== '1') fs.rmSync(tmp, { recursive: true, force: true });
}
process.exit(code);
