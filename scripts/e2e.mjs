#!/usr/bin/env node
// `npm run e2e`: the browser tests of e2e/ in Debian's Chromium, several test files at a time.
// Each file gets a reference server of its own on a fresh temporary database and a free port,
// so that no file sees what another one did. The STAGE web build is made once, against a
// stand-in address, and each server serves a copy in which that address is its own.
// Settings: CHROMIUM_PATH (default: chromium on PATH), FERNLOW_E2E_JOBS (files at a time;
// default half the cores), FERNLOW_E2E_KEEP=1 keeps the temporary folder.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT, SERVER_DIR, buildWeb, stageBuildEnv, startServer } from './server-process.mjs';

/** Command-line output (these scripts talk to the person running them). */
const say = (line = '') => process.stdout.write(`${line}\n`);
const warn = (line) => process.stderr.write(`${line}\n`);

const E2E_DIR = path.join(ROOT, 'e2e');
const E2E_REQUEST_TIME_LIMIT_MS = '4000';
const TSX = path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs');
/** The address the build is made against; each server's copy has its own in its place. */
const STAND_IN_ORIGIN = 'http://e2e-server.fernlow.invalid:1';

// The files that take longest start first, so that the last to finish is a short one.
const SLOW_FIRST = [
  'resilience',
  'road',
  'accessibility',
  'layout',
  'buildSettings',
  'orderHistory',
  'checkout',
  'profile',
];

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

function rank(file) {
  const index = SLOW_FIRST.findIndex((word) => path.basename(file).startsWith(word));
  return index < 0 ? SLOW_FIRST.length : index;
}

// `npm run e2e -- basket profile` runs only the test files whose names contain one of the words.
const only = process.argv.slice(2);
const testFiles = fs
  .readdirSync(E2E_DIR)
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .map((f) => path.join(E2E_DIR, f))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

if (testFiles.length === 0) {
  warn(`e2e: no test file of e2e/ has ${only.join(' or ')} in its name`);
  process.exit(1);
}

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
if (!fs.existsSync(TSX)) {
  warn('e2e: the server is not installed: run `npm install` (or `npm ci` in server/).');
  process.exit(1);
}

const jobs = Math.max(
  1,
  Number(process.env.FERNLOW_E2E_JOBS) || Math.floor(os.availableParallelism() / 2),
);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-e2e-'));
const buildDir = path.join(tmp, 'build');
const started = Date.now();
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

/** A promise with its `resolve` beside it, settled from outside. */
function deferred() {
  let resolve;
  const promise = new Promise((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

// The build needs the seeded accounts (the STAGE login fills one in): they come with the
// first server's ready message, and are the same for every server.
const account = deferred();
const build = (async () => {
  const info = await account.promise;
  say(
    `e2e: building the web app (${testFiles.length} files, ${Math.min(jobs, testFiles.length)} at a time)`,
  );
  const code = await buildWeb(buildDir, {
    ...stageBuildEnv(STAND_IN_ORIGIN, info),
    // A short request time limit, so that the fault tests see a request that is never answered
    // fail within seconds instead of half a minute.
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: E2E_REQUEST_TIME_LIMIT_MS,
  });
  if (code !== 0) throw new Error('the web build failed');
  say(`e2e: web app built in ${seconds(started)}`);
})();
build.catch(() => undefined);

/**
 * Copies the build into `dir` with the stand-in address replaced by `origin` in its text files.
 * Fails when the build names the stand-in nowhere: the app would then talk to another server.
 */
function copyBuildFor(dir, origin) {
  let replaced = 0;
  const copy = (from, to) => {
    fs.mkdirSync(to, { recursive: true });
    for (const entry of fs.readdirSync(from, { withFileTypes: true })) {
      const source = path.join(from, entry.name);
      const target = path.join(to, entry.name);
      if (entry.isDirectory()) copy(source, target);
      else if (/\.(js|html|json|map)$/.test(entry.name)) {
        const text = fs.readFileSync(source, 'utf8');
        const parts = text.split(STAND_IN_ORIGIN);
        replaced += parts.length - 1;
        fs.writeFileSync(target, parts.join(origin));
      } else fs.copyFileSync(source, target);
    }
  };
  copy(buildDir, dir);
  if (replaced === 0) throw new Error(`the web build does not name ${STAND_IN_ORIGIN}`);
}

/** node's runner's closing figures, from its detailed report. */
function figuresOf(report) {
  const figure = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(report)?.[1] ?? 0);
  return {
    passed: figure('pass'),
    failed: figure('fail') + figure('cancelled'),
    skipped: figure('skipped') + figure('todo'),
  };
}

const results = [];

/** One test file against a server of its own; its report is printed whole when it ends. */
async function runFile(file) {
  const name = path.basename(file, '.test.ts');
  const dir = path.join(tmp, name);
  const dist = path.join(dir, 'dist');
  fs.mkdirSync(dist, { recursive: true });
  const log = path.join(dir, 'server.log');
  const fileStarted = Date.now();
  const { child: server, ready } = startServer(
    {
      FERNLOW_PORT: '0',
      FERNLOW_HOST: '127.0.0.1',
      FERNLOW_DB: path.join(dir, 'fernlow.sqlite'),
      FERNLOW_WEB_DIST: dist,
      FERNLOW_WEB_DOMAIN: '',
      // The browser tests inject faults through /__faults (e2e/faults.ts); never on elsewhere.
      FERNLOW_FAULTS: '1',
    },
    (line) => fs.appendFileSync(log, `${line}\n`),
  );
  let report = '';
  let code = 1;
  try {
    const info = await ready;
    account.resolve(info);
    await build;
    copyBuildFor(dist, info.address);
    const runner = spawn(
      process.execPath,
      ['--import', TSX, '--test', '--test-reporter=spec', file],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_BASE_URL: info.address,
          E2E_DEMO_EMAIL: info.demoEmail,
          E2E_DEMO_PASSWORD: info.demoPassword,
          E2E_SECOND_EMAIL: info.secondEmail,
          E2E_SECOND_PASSWORD: info.secondPassword,
          E2E_REQUEST_TIME_LIMIT_MS,
          E2E_WEB_BUILD: buildDir,
          E2E_WEB_BUILD_ORIGIN: STAND_IN_ORIGIN,
          CHROMIUM_PATH: chromium,
        },
      },
    );
    runner.stdout.on('data', (chunk) => (report += chunk));
    runner.stderr.on('data', (chunk) => (report += chunk));
    code = await new Promise((resolve, reject) => {
      runner.once('error', reject);
      runner.once('close', (exit, signal) => resolve(exit ?? (signal ? 1 : 0)));
    });
  } catch (error) {
    report += `e2e: ${error.message}\n`;
  } finally {
    server.kill('SIGTERM');
  }
  const figures = figuresOf(report);
  if (code !== 0 && figures.failed === 0) figures.failed = 1;
  results.push({ name, code, figures, time: seconds(fileStarted) });
  say(`\n━━ e2e/${name}.test.ts (${seconds(fileStarted)}, exit ${code}) ━━`);
  process.stdout.write(report.endsWith('\n') || !report ? report : `${report}\n`);
  if (code !== 0) warn(`e2e: the server's log of ${name} is in ${log}`);
}

const queue = [...testFiles];
await Promise.all(
  Array.from({ length: Math.min(jobs, queue.length) }, async () => {
    while (queue.length) await runFile(queue.shift());
  }),
);

const total = { passed: 0, failed: 0, skipped: 0 };
for (const { figures } of results) {
  for (const key of Object.keys(total)) total[key] += figures[key];
}
const failedFiles = results.filter((r) => r.code !== 0);
say('');
for (const r of results) say(`e2e: ${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.name} (${r.time})`);
say(`e2e: ${testFiles.length} files in ${seconds(started)}`);
if (failedFiles.length === 0 && process.env.FERNLOW_E2E_KEEP !== '1')
  fs.rmSync(tmp, { recursive: true, force: true });
say(
  `e2e: ${total.passed} passed, ${total.failed} failed${total.skipped ? `, ${total.skipped} skipped` : ''}`,
);
process.exit(failedFiles.length ? 1 : 0);
