#!/usr/bin/env node
// `npm run bench`: measures the web build against a bare Expo app with a drawer and one screen
// (bench/baseline), built in the same run, and the reference server on a large catalogue.
// Prints a table and writes bench/results/bench-<time>.json (and latest.json).
// What it measures: the first screen, all the JavaScript that signing in needs and how long a
// press waits for it on a slow phone network, the preview at scale and as it scrolls, the
// server's photo, basket and order routes, and the Android (Hermes) export.
// Settings: CHROMIUM_PATH (default: chromium on PATH), BENCH_LOADS (cold loads per app and CPU
// speed, default 15), BENCH_KEEP=1 keeps the temporary folder with the builds and databases.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import zlib from 'node:zlib';
import autocannon from 'autocannon';
import { chromium } from 'playwright-core';
import { ROOT, SERVER_DIR, run, stageBuildEnv } from '../scripts/server-process.mjs';
import {
  BASKET_SETS,
  CPU_RATES,
  PHOTO_SETS,
  SERVER_SIZES,
  dateKey,
  dayRange,
  formatTable,
  median,
  newestBenchDate,
  roundTrips,
} from './measure.mjs';

/** Command-line output (this script talks to the person running it). */
const say = (line = '') => process.stdout.write(`${line}\n`);
const warn = (line) => process.stderr.write(`${line}\n`);

const BENCH_DIR = path.join(ROOT, 'bench');
const BASELINE_DIR = path.join(BENCH_DIR, 'baseline');
const RESULTS_DIR = path.join(BENCH_DIR, 'results');
const TSX = path.join(SERVER_DIR, 'node_modules', 'tsx', 'dist', 'loader.mjs');
const LOADS = Number(process.env.BENCH_LOADS || 15);
const PREVIEW_LOADS = 5;
const APP_FIRST_TEXT = 'Lets get started,';
const BASELINE_FIRST_TEXT = 'HELLO!';
const VIEWPORT = { width: 390, height: 844 };
/** A phone on a slow mobile network, in CDP's units (bytes per second). */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
/** A parent who finds the form filled in still reads it before pressing "Sign in". */
const PRESS_AFTER_MS = 3000;
const PRESS_LOADS = 3;
const SCROLL_MS = 8000;
const PREVIEW_SETS = [
  { name: '1,000 dates', seed: '1', dates: 1000 },
  { name: '10 dates', seed: 'dates=10,visible=150', dates: 10 },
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

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Whether bench/baseline/node_modules holds the very versions its package.json pins: a folder
 * left from before a move of the SDK would otherwise be measured as the baseline.
 */
function isBaselineInstalled() {
  const { dependencies } = JSON.parse(
    fs.readFileSync(path.join(BASELINE_DIR, 'package.json'), 'utf8'),
  );
  return Object.entries(dependencies).every(([name, version]) => {
    const installed = path.join(BASELINE_DIR, 'node_modules', name, 'package.json');
    return (
      fs.existsSync(installed) && JSON.parse(fs.readFileSync(installed, 'utf8')).version === version
    );
  });
}

/**
 * `expo export` for one platform, with a Metro cache of its own, so no build sees another's
 * settings; its output goes to a log beside the build, whose end is shown when it fails.
 */
async function expoExport(platform, cwd, outputDir, env) {
  const cacheDir = `${outputDir}.metro-tmp`;
  fs.rmSync(cacheDir, { recursive: true, force: true });
  fs.mkdirSync(cacheDir, { recursive: true });
  const logFile = `${outputDir}.log`;
  const out = fs.openSync(logFile, 'w');
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      cwd,
      env: { ...process.env, ...env, TMPDIR: cacheDir, CI: '1' },
      stdio: ['ignore', out, out],
    },
  );
  fs.closeSync(out);
  if (code !== 0) {
    warn(fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n'));
    throw new Error(`the ${platform} export in ${path.relative(ROOT, cwd) || '.'} failed`);
  }
}

const buildWeb = (cwd, outputDir, env) => expoExport('web', cwd, outputDir, env);

/** The reference server as a child, with its log kept as parsed lines. */
function startServer(env) {
  const child = spawn(process.execPath, ['--import', TSX, 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, FERNLOW_HOST: '127.0.0.1', FERNLOW_WEB_DOMAIN: '', ...env },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  });
  const log = [];
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    try {
      log.push(JSON.parse(line));
    } catch {
      // not a log entry
    }
  });
  const ready = new Promise((resolve, reject) => {
    child.once('message', resolve);
    child.once('exit', (code) => reject(new Error(`the server stopped at its start (${code})`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { child, ready, log, stop };
}

const servers = new Set();
async function withServer(env, task) {
  const server = startServer(env);
  servers.add(server);
  try {
    const info = await server.ready;
    return await task(info, server);
  } finally {
    await server.stop();
    servers.delete(server);
  }
}

async function login(base, email, password) {
  const res = await fetch(`${base}/customer/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (res.status !== 201) throw new Error(`the bench account could not sign in (${res.status})`);
  const body = await res.json();
  return { key: body.key, userId: String(body.userId) };
}

// --- first screen -------------------------------------------------------------------------

const gzipCache = new Map();
async function gzipSize(url) {
  if (!gzipCache.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipCache.set(url, { raw: body.length, gzip: zlib.gzipSync(body).length });
  }
  return gzipCache.get(url);
}

const kindOf = (url) => {
  const { pathname } = new URL(url);
  if (pathname.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  return 'other';
};

/** One cold load in a fresh context: the time until `text` is in the page, bytes, heap. */
async function coldLoad(browser, url, text, cpuRate) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'UTC',
  });
  try {
    await context.addInitScript((wanted) => {
      const seen = () => {
        if (document.body?.textContent?.includes(wanted)) {
          window.__benchShown = performance.now();
          return true;
        }
        return false;
      };
      new MutationObserver((_records, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, text);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShown, null, { timeout: 120_000, polling: 100 });
    const shown = await page.evaluate(() => window.__benchShown);
    const entries = await page.evaluate(
      (until) =>
        [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
          .filter((e) => e.startTime <= until)
          .map((e) => ({
            name: e.name,
            transfer: e.transferSize,
            decoded: e.decodedBodySize,
            arrived: e.responseEnd > 0 && e.responseEnd <= until,
          })),
      shown,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ms: shown, entries, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

async function firstScreenBytes(entries) {
  const bytes = {
    js: { raw: 0, gzip: 0, sent: 0, files: 0 },
    font: { raw: 0, gzip: 0, sent: 0, files: 0 },
    other: { raw: 0, gzip: 0, sent: 0, files: 0 },
  };
  for (const e of entries) {
    const sizes = await gzipSize(e.name);
    const slot = bytes[kindOf(e.name)];
    slot.raw += sizes.raw;
    slot.gzip += sizes.gzip;
    slot.sent += e.transfer;
    slot.files += 1;
  }
  return bytes;
}

async function measureFirstScreen(browser, appUrl, baselineUrl) {
  const result = {};
  for (const rate of CPU_RATES) {
    const loads = { app: [], baseline: [] };
    say(`bench: first screen, CPU ${rate}x slower: ${LOADS} cold loads each, alternating`);
    // Which of the two loads first alternates, so neither always finds the machine warmer.
    for (let i = 0; i < LOADS; i++) {
      const app = () => coldLoad(browser, appUrl, APP_FIRST_TEXT, rate);
      const baseline = () => coldLoad(browser, baselineUrl, BASELINE_FIRST_TEXT, rate);
      if (i % 2 === 0) {
        loads.app.push(await app());
        loads.baseline.push(await baseline());
      } else {
        loads.baseline.push(await baseline());
        loads.app.push(await app());
      }
    }
    result[`cpu${rate}`] = {
      app: { ms: median(loads.app.map((l) => l.ms)), all: loads.app.map((l) => l.ms) },
      baseline: {
        ms: median(loads.baseline.map((l) => l.ms)),
        all: loads.baseline.map((l) => l.ms),
      },
    };
    if (rate === 1) {
      result.heap = {
        app: median(loads.app.map((l) => l.heapBytes)),
        baseline: median(loads.baseline.map((l) => l.heapBytes)),
      };
      // What had to arrive before the first screen showed; what it asked for as it showed
      // (an icon font, say) is reported apart.
      const arrived = (l) => l.entries.filter((e) => e.arrived);
      const asShown = (l) => l.entries.filter((e) => !e.arrived);
      result.bytes = {
        app: await firstScreenBytes(arrived(loads.app[0])),
        baseline: await firstScreenBytes(arrived(loads.baseline[0])),
      };
      result.askedAsShown = {
        app: await firstScreenBytes(asShown(loads.app[0])),
        baseline: await firstScreenBytes(asShown(loads.baseline[0])),
        files: asShown(loads.app[0]).map((e) => new URL(e.name).pathname),
      };
    }
  }
  return result;
}

// --- signing in ---------------------------------------------------------------------------

const newPhoneContext = (browser) =>
  browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'en-GB', timezoneId: 'UTC' });

/**
 * A cold load of the app up to its sign-in form (filled in by the STAGE build), a press on
 * "Sign in" `PRESS_AFTER_MS` after the form showed, and the JavaScript files it took: those
 * of the first screen and the ones that came later. `waitedMs` is how long after the press the
 * last later file arrived (0 when all had arrived before it).
 */
async function signInLoad(browser, url, { cpuRate, network }) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript((wanted) => {
      new MutationObserver((_records, observer) => {
        if (document.body?.textContent?.includes(wanted)) {
          window.__benchShown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
      document.addEventListener(
        'pointerdown',
        () => {
          window.__benchPressed ??= performance.now();
        },
        true,
      );
    }, APP_FIRST_TEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchShown, null, { timeout: 120_000, polling: 100 });
    await page.waitForTimeout(PRESS_AFTER_MS);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    // Signed in: the preview's "Next" shows once the chunks a sign-in needs have run.
    await page.getByText('Next', { exact: true }).waitFor({ timeout: 120_000 });
    const files = await page.evaluate(() => ({
      shown: window.__benchShown,
      pressed: window.__benchPressed,
      js: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ name: e.name, end: e.responseEnd, transfer: e.transferSize })),
    }));
    const first = files.js.filter((f) => f.end <= files.shown);
    const later = files.js.filter((f) => f.end > files.shown);
    const waitedMs = Math.max(0, ...later.map((f) => f.end - files.pressed));
    return { first, later, waitedMs };
  } finally {
    await context.close();
  }
}

async function jsBytes(files) {
  let gzip = 0;
  let raw = 0;
  for (const f of files) {
    const sizes = await gzipSize(f.name);
    gzip += sizes.gzip;
    raw += sizes.raw;
  }
  return { gzip, raw, files: files.length };
}

async function measureSignIn(browser, appUrl) {
  say('bench: signing in: the JavaScript it takes, and a press on a slow phone network');
  const full = await signInLoad(browser, appUrl, { cpuRate: 1 });
  const waits = [];
  for (let i = 0; i < PRESS_LOADS; i++)
    waits.push((await signInLoad(browser, appUrl, { cpuRate: 4, network: SLOW_NETWORK })).waitedMs);
  return {
    first: await jsBytes(full.first),
    later: await jsBytes(full.later),
    pressWaitMs: median(waits),
    pressWaits: waits,
  };
}

// --- preview at scale ---------------------------------------------------------------------

/** Requests with one answer share a text: a count's order, limit and skip change nothing. */
function sameAnswer(method, pathname, search) {
  if (!pathname.endsWith('/count')) return `${method} ${pathname}${search}`;
  let where = {};
  try {
    where = JSON.parse(new URLSearchParams(search).get('filter') ?? '{}').where ?? {};
  } catch {
    // an unreadable filter stays as sent
    return `${method} ${pathname}${search}`;
  }
  return `${method} ${pathname} where=${JSON.stringify(where)}`;
}

async function previewLoad(browser, base, session, dates, server) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'UTC',
  });
  try {
    await context.addInitScript(({ key, userId }) => {
      localStorage.setItem('sessionKey', key);
      localStorage.setItem('customerId', userId);
    }, session);
    const page = await context.newPage();
    // The app's requests as the browser sent them (with their queries) and when each was
    // sent and answered; the server's log counts what arrived.
    const asked = [];
    const sent = new Map();
    page.on('request', (req) => {
      const { pathname, search } = new URL(req.url());
      if (!pathname.startsWith('/customer')) return;
      const entry = {
        line: sameAnswer(req.method(), pathname, search),
        start: Date.now(),
        end: Infinity,
      };
      sent.set(req, entry);
      asked.push(entry);
    });
    const answered = (req) => {
      const entry = sent.get(req);
      if (entry) entry.end = Date.now();
    };
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
    const newest = dateKey(newestBenchDate(dates));
    const from = server.log.length;
    await page.goto(base, { waitUntil: 'commit' });
    await page.getByRole('button', { name: newest, exact: true }).waitFor();
    const listShownAt = Date.now();
    const focusAsked = asked.filter((e) => e.start <= listShownAt);
    const focusLog = server.log
      .slice(from)
      .filter((e) => e.time <= listShownAt && e.req?.url?.startsWith('/customer'));

    // From the press (the click event's time) to the first frame that shows what it opened,
    // both in the page's clock: Playwright's search of the page for the button comes before
    // the press and grows with the page, so it is left out.
    await page.evaluate(() => {
      document.addEventListener('click', (event) => (window.__pressedAt = event.timeStamp), true);
    });
    const msToShow = async (button, shown) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      const handle = await page.waitForFunction(shown, null, { polling: 'raf', timeout: 30_000 });
      return handle.jsonValue();
    };
    const openDateMs = await msToShow(
      newest,
      () =>
        [...document.querySelectorAll('[role="button"]')].some(
          (button) =>
            button.getAttribute('aria-label') === 'Class 001' ||
            button.textContent?.trim() === 'Class 001',
        ) && performance.now() - window.__pressedAt,
    );
    const openClassMs = await msToShow(
      'Class 001',
      () =>
        document.querySelectorAll('[data-testid^="photo-"]').length >= 10 &&
        performance.now() - window.__pressedAt,
    );
    const rendered = await page.evaluate(() => ({
      photoCells: document.querySelectorAll('[data-testid^="photo-"]').length,
      headers: document.querySelectorAll('[aria-expanded]').length,
    }));
    const counts = new Map();
    for (const { line } of focusAsked) counts.set(line, (counts.get(line) ?? 0) + 1);
    return {
      focusRequests: focusLog.length,
      roundTrips: roundTrips(focusAsked),
      repeated: [...counts].filter(([, n]) => n > 1).map(([line, n]) => `${n}x ${line}`),
      openDateMs,
      openClassMs,
      ...rendered,
    };
  } finally {
    await context.close();
  }
}

/**
 * The preview's list scrolled for `SCROLL_MS` at CPU 4x, a wheel step every 50 ms: the long
 * tasks (over 50 ms) and the frames that took over 50 ms meanwhile.
 */
async function scrollLoad(browser, base, session, dates) {
  const context = await newPhoneContext(browser);
  try {
    await context.addInitScript(({ key, userId }) => {
      localStorage.setItem('sessionKey', key);
      localStorage.setItem('customerId', userId);
    }, session);
    const page = await context.newPage();
    await page.goto(base, { waitUntil: 'commit' });
    const newest = page.getByRole('button', { name: dateKey(newestBenchDate(dates)), exact: true });
    await newest.waitFor();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const seen = { longTasks: 0, slowFrames: 0, frames: 0, stop: false };
      window.__benchScroll = seen;
      new PerformanceObserver((list) => {
        seen.longTasks += list.getEntries().filter((e) => e.duration > 50).length;
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const frame = (now) => {
        if (now - last > 50) seen.slowFrames += 1;
        seen.frames += 1;
        last = now;
        if (!seen.stop) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    const box = await newest.boundingBox();
    await page.mouse.move(VIEWPORT.width / 2, (box?.y ?? 200) + 100);
    const end = Date.now() + SCROLL_MS;
    while (Date.now() < end) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(50);
    }
    const seen = await page.evaluate(() => {
      window.__benchScroll.stop = true;
      return { ...window.__benchScroll };
    });
    const scrolled = await page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('div')].map((d) => d.scrollTop)),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      longTasks: seen.longTasks,
      slowFrames: seen.slowFrames,
      frames: seen.frames,
      scrolled,
    };
  } finally {
    await context.close();
  }
}

async function measurePreview(browser, port, dbDir, distDir, account) {
  const result = {};
  for (const set of PREVIEW_SETS) {
    say(`bench: preview with ${set.name}`);
    result[set.name] = await withServer(
      {
        FERNLOW_PORT: String(port),
        FERNLOW_DB: path.join(dbDir, `preview-${set.dates}.sqlite`),
        FERNLOW_WEB_DIST: distDir,
        FERNLOW_BENCH_SEED: set.seed,
        FERNLOW_LOG_LEVEL: 'info',
      },
      async (info, server) => {
        const session = await login(info.address, info.benchEmail, account.demoPassword);
        const loads = [];
        for (let i = 0; i < PREVIEW_LOADS; i++)
          loads.push(await previewLoad(browser, info.address, session, set.dates, server));
        const scroll = await scrollLoad(browser, info.address, session, set.dates);
        return {
          scroll,
          focusRequests: Math.max(...loads.map((l) => l.focusRequests)),
          roundTrips: Math.max(...loads.map((l) => l.roundTrips)),
          repeated: loads[0].repeated,
          openDateMs: median(loads.map((l) => l.openDateMs)),
          openClassMs: median(loads.map((l) => l.openClassMs)),
          photoCells: Math.max(...loads.map((l) => l.photoCells)),
          headers: Math.max(...loads.map((l) => l.headers)),
        };
      },
    );
  }
  return result;
}

// --- server -------------------------------------------------------------------------------

function cannon(url, usid, amount) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { url, connections: 10, amount, timeout: 10, headers: { usid } },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    // Bounded in time as well as in count.
    const guard = setTimeout(() => instance.stop(), 20_000);
    instance.once('done', () => clearTimeout(guard));
  });
}

/** The routes the bench asks for, by name, for a customer path `base` on a set of `dates`. */
function serverQueries(base, dates) {
  const day = dayRange(newestBenchDate(dates));
  const q = (filter) => `filter=${encodeURIComponent(JSON.stringify(filter))}`;
  const list = { order: 'job.jobDate DESC' };
  return {
    jobs: `${base}/images/jobs?${q(list)}`,
    'jobs count': `${base}/newTickets/count?${q(list)}`,
    'type filter': `${base}/images/jobs?${q({ ...list, where: { 'photoType.name': 'Individual' } })}`,
    tickets: `${base}/newTickets?${q({ skip: 0, limit: 10, where: { 'job.jobDate': day, 'student.class': 'Class 001' }, order: 'job.jobDate DESC' })}`,
    count: `${base}/newTickets/count?${q({ where: { 'job.jobDate': day } })}`,
    basket: `${base}/basket`,
    orders: `${base}/orders`,
  };
}

/** Each set's named routes with autocannon against a server seeded with that set. */
async function measureServer(dbDir, account, sets, names) {
  const result = {};
  fs.mkdirSync(path.join(dbDir, 'no-dist'), { recursive: true });
  for (const set of sets) {
    say(`bench: server with ${set.name}`);
    const port = await freePort();
    result[set.name] = await withServer(
      {
        FERNLOW_PORT: String(port),
        FERNLOW_DB: path.join(dbDir, `server-${set.name.replace(/\W+/g, '-')}.sqlite`),
        FERNLOW_WEB_DIST: path.join(dbDir, 'no-dist'),
        FERNLOW_BENCH_SEED: set.seed,
        FERNLOW_LOG_LEVEL: 'warn',
      },
      async (info) => {
        const { key, userId } = await login(info.address, info.benchEmail, account.demoPassword);
        const base = `${info.address}/customer/${encodeURIComponent(userId)}`;
        const queries = serverQueries(base, set.dates);
        const out = {};
        for (const name of names) {
          const url = queries[name];
          const check = await fetch(url, { headers: { usid: key } });
          if (check.status !== 200) throw new Error(`${name} answered ${check.status}`);
          await cannon(url, key, 300); // warm-up: compiled code, statements, page cache
          const r = await cannon(url, key, 2000);
          if (r.non2xx || r.errors || r.timeouts)
            throw new Error(`${name}: ${r.non2xx} answers outside 2xx, ${r.errors} errors`);
          out[name] = { p50: r.latency.p50, p99: r.latency.p99, requests: r.requests.total };
        }
        return out;
      },
    );
  }
  return result;
}

// --- the phone bundle ---------------------------------------------------------------------

/** An Android export (Hermes bytecode) and the sizes of what it holds. */
async function exportAndroid(cwd, outputDir, env) {
  await expoExport('android', cwd, outputDir, env);
  return phoneBundleSizes(outputDir);
}

/** The export's Hermes bytecode, its assets, its fonts and its largest picture, in bytes. */
function phoneBundleSizes(dir) {
  const files = fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => {
      const file = path.join(e.parentPath ?? e.path, e.name);
      return { file: path.relative(dir, file), bytes: fs.statSync(file).size };
    });
  const sum = (list) => list.reduce((n, f) => n + f.bytes, 0);
  const assets = files.filter((f) => f.file.startsWith(`assets${path.sep}`));
  // Metro names assets by hash; the export's metadata tells each one's type.
  const metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  const types = new Map(
    (metadata.fileMetadata?.android?.assets ?? []).map((a) => [a.path.split('/').pop(), a.ext]),
  );
  const typed = (exts) => assets.filter((f) => exts.includes(types.get(path.basename(f.file))));
  const pictures = typed(['png', 'jpg', 'jpeg', 'webp']).sort((a, b) => b.bytes - a.bytes);
  return {
    hermes: sum(files.filter((f) => f.file.endsWith('.hbc'))),
    assets: sum(assets),
    fonts: sum(typed(['ttf', 'otf'])),
    largestPicture: pictures[0]?.bytes ?? 0,
  };
}

// --- the run ------------------------------------------------------------------------------

async function main() {
  const started = Date.now();
  const chromiumPath = findChromium();
  if (!chromiumPath || !fs.existsSync(chromiumPath))
    throw new Error(
      "no Chromium found. Install Debian's (apt-get install chromium) or set CHROMIUM_PATH.",
    );
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-bench-'));
  try {
    if (!isBaselineInstalled()) {
      say('bench: installing the baseline app (npm ci in bench/baseline)');
      const code = await run('npm', ['ci', '--no-audit', '--no-fund'], { cwd: BASELINE_DIR });
      if (code !== 0) throw new Error('npm ci in bench/baseline failed');
    }
    const appPort = await freePort();
    const appAddress = `http://127.0.0.1:${appPort}`;
    const appDist = path.join(tmp, 'app-dist');
    const baselineDist = path.join(tmp, 'baseline-dist');
    const account = { demoEmail: 'demo@fernlow.test', demoPassword: 'Fernlow2024' };
    say('bench: building the app and the baseline for the web and exporting them for Android');
    const [, , appPhone, baselinePhone] = await Promise.all([
      buildWeb(ROOT, appDist, stageBuildEnv(appAddress, account)),
      buildWeb(BASELINE_DIR, baselineDist, {}),
      exportAndroid(ROOT, path.join(tmp, 'app-android'), stageBuildEnv(appAddress, account)),
      exportAndroid(BASELINE_DIR, path.join(tmp, 'baseline-android'), {}),
    ]);
    const phone = { app: appPhone, baseline: baselinePhone };

    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    });
    try {
      const baselinePort = await freePort();
      const firstScreen = await withServer(
        {
          FERNLOW_PORT: String(appPort),
          FERNLOW_DB: path.join(tmp, 'app.sqlite'),
          FERNLOW_WEB_DIST: appDist,
          FERNLOW_LOG_LEVEL: 'warn',
        },
        (appInfo) =>
          withServer(
            {
              FERNLOW_PORT: String(baselinePort),
              FERNLOW_DB: path.join(tmp, 'baseline.sqlite'),
              FERNLOW_WEB_DIST: baselineDist,
              FERNLOW_LOG_LEVEL: 'warn',
            },
            async (baselineInfo) => ({
              ...(await measureFirstScreen(
                browser,
                `${appInfo.address}/`,
                `${baselineInfo.address}/`,
              )),
              signIn: await measureSignIn(browser, `${appInfo.address}/`),
            }),
          ),
      );
      const preview = await measurePreview(browser, appPort, tmp, appDist, account);
      const server = await measureServer(tmp, account, SERVER_SIZES, ['jobs', 'tickets', 'count']);
      const photos = await measureServer(tmp, account, PHOTO_SETS, [
        'jobs',
        'jobs count',
        'type filter',
        'count',
        'tickets',
      ]);
      const basket = await measureServer(tmp, account, BASKET_SETS, ['basket', 'orders']);

      const results = {
        when: new Date().toISOString(),
        machine: {
          cpus: os.availableParallelism?.() ?? os.cpus().length,
          cpuModel: os.cpus()[0]?.model ?? 'unknown',
          memoryGb: Math.round(os.totalmem() / 2 ** 30),
          node: process.version,
        },
        loads: LOADS,
        firstScreen,
        preview,
        server,
        photos,
        basket,
        phone,
        minutes: Math.round((Date.now() - started) / 600) / 100,
      };
      const stamp = results.when.replace(/[:.]/g, '-');
      fs.writeFileSync(
        path.join(RESULTS_DIR, `bench-${stamp}.json`),
        JSON.stringify(results, null, 2),
      );
      fs.writeFileSync(path.join(RESULTS_DIR, 'latest.json'), JSON.stringify(results, null, 2));
      say('');
      say(formatTable(results));
      say('');
      say(`bench: ${results.minutes} minutes; results in bench/results/bench-${stamp}.json`);
    } finally {
      await browser.close();
    }
  } finally {
    if (process.env.BENCH_KEEP === '1') say(`bench: kept ${tmp}`);
    else fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch(async (error) => {
  warn(`bench: ${error.stack ?? error.message}`);
  await Promise.all([...servers].map((s) => s.stop()));
  process.exit(1);
});
