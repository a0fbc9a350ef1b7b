/*
 * Checks how the server sends a web build and pictures: compression, cache headers and what a
 * response varies on. A small build is written to a temporary folder before the shared server
 * starts, and the first and last groups use that server. The middle group starts its own server on
 * a folder that does not exist yet, then creates the build while it runs.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { webCacheControl } from '../src/app';
import { SECOND_EMAIL, startServer, type TestServer } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/entry-${HASH}.js`;
/**
 * About 40,000 characters of repeated text, so that compression has a large and certain effect.
 */
const bundle = `var app = ${JSON.stringify('fernlow '.repeat(5000))};\n`;
/**
 * The 300 empty comments add 2,400 characters; without such repetition a page this short might not
 * shrink to half its size.
 */
const index = `<!doctype html><html><head><script src="/${BUNDLE}" defer></script></head><body><div id="root"></div>${'<!-- -->'.repeat(300)}</body></html>`;

let s: TestServer;
/**
 * Made while the module loads, so the path is ready for the hooks; the random suffix keeps
 * parallel runs apart.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-dist-'));
before(async () => {
  // Creates the parent folders first, since writeFileSync fails when they are missing.
  const write = (file: string, content: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), content);
  };
  write('index.html', index);
  write(BUNDLE, bundle);
  write(`assets/fonts/Ionicons.${HASH}.ttf`, Buffer.alloc(2048, 1));
  write('favicon.ico', Buffer.alloc(64, 2));
  s = await startServer({ webDist: dist });
});
// The server is closed before its folder is removed, so it is not left serving deleted files.
after(async () => {
  await s.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the web build', () => {
  // Keyed by the content-encoding value, so each body is unpacked by the method its header names.
  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
  };

  // Accept-encoding sent and encoding expected. With br and gzip both on offer, br must be chosen.
  for (const [accept, encoding] of [
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
  ] as const)
    test(`files are sent compressed (${encoding}) to a browser that takes ${accept}`, async () => {
      for (const [url, content] of [
        [`/${BUNDLE}`, bundle],
        ['/', index],
      ]) {
        const res = await s.call('GET', url, { headers: { 'accept-encoding': accept } });
        assert.equal(res.status, 200, url);
        assert.equal(res.headers['content-encoding'], encoding, url);
        // Compares bytes sent with characters written; the content is plain ASCII, so the two
        // units agree.
        assert.ok(res.raw.length < content.length / 2, url);
        assert.equal(decode[encoding](res.raw).toString(), content, url);
      }
    });

  test('without accept-encoding a file is sent as it is', async () => {
    const res = await s.call('GET', `/${BUNDLE}`);
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, bundle);
  });

  test('content-hashed files are kept for a year; the page and unhashed files are revalidated', async () => {
    const immutable = 'public, max-age=31536000, immutable';
    // The max-age is 365 × 86,400 seconds. The page must not get it: it names the hashed bundle,
    // so a stale copy would go on asking for an old one.
    for (const [url, cacheControl] of [
      [`/${BUNDLE}`, immutable],
      [`/assets/fonts/Ionicons.${HASH}.ttf`, immutable],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ]) {
      const res = await s.call('GET', url);
      assert.equal(res.status, 200, url);
      assert.equal(res.headers['cache-control'], cacheControl, url);
    }
    // No file lies at this path; the page itself is the answer and must carry the page's header,
    // not one derived from the URL.
    const deepLink = await s.call('GET', '/mobile/redirect/Basket', {
      headers: { accept: 'text/html' },
    });
    assert.equal(deepLink.headers['cache-control'], 'no-cache');
  });

  // The hash may follow a "-" or a ".", and 16 hex digits are enough, while "abc" is too short.
  // "metadata" has no such part at all.
  for (const [name, expected] of [
    [`entry-${HASH}.js`, true],
    [`Ionicons.${HASH}.ttf`, true],
    ['AppEntry-9f86d081884c7d65.css', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['entry-abc.js', false],
    ['metadata.json', false],
  ] as const)
    test(`${name} ${expected ? 'is' : 'is not'} taken as content-hashed`, () => {
      assert.equal(webCacheControl(`/dist/x/${name}`).includes('immutable'), expected);
    });
});

describe('a build that appears after the start', () => {
  test('is served once its folder is there, without a restart, and nothing is logged before', async () => {
    // Only the parent folder is created here; "dist" inside it is missing when the server starts.
    const later = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-later-')), 'dist');
    const server = await startServer({ webDist: later });
    try {
      // A function, because the same request is made before and after the build appears.
      const page = () =>
        server.call('GET', '/mobile/redirect/Preview', { headers: { accept: 'text/html' } });
      assert.match((await page()).body, /not built yet/);
      assert.equal((await server.call('GET', `/${BUNDLE}`)).status, 404);
      // Creating the bundle's folders also creates the build folder itself, which the next write
      // needs.
      fs.mkdirSync(path.dirname(path.join(later, BUNDLE)), { recursive: true });
      fs.writeFileSync(path.join(later, 'index.html'), index);
      fs.writeFileSync(path.join(later, BUNDLE), bundle);
      assert.equal((await page()).body, index);
      assert.equal((await server.call('GET', '/')).body, index);
      const file = await server.call('GET', `/${BUNDLE}`);
      assert.deepEqual([file.status, file.body], [200, bundle]);
      // The log must hold no entry of level 40 or 50 and no complaint about the missing folder.
      assert.doesNotMatch(server.log(), /must exist|"level":[45]0/);
    } finally {
      await server.close();
      // Removes the parent, which is the folder that was made as temporary; removing only the
      // build would leave it behind.
      fs.rmSync(path.dirname(later), { recursive: true, force: true });
    }
  });
});

describe('picture answers and caches', () => {
  let url: string;
  let usid: string;
  before(async () => {
    const login = await s.login();
    usid = login.key;
    const orders = (await s.call('GET', `/customer/${login.userId}/orders`, { usid })).body as {
      id: string;
      orderStatus: string;
    }[];
    // Needs a dispatched order among the account's orders; without one the next request fails on
    // paid.id.
    const paid = orders.find((o) => o.orderStatus === 'DISPATCHED')!;
    const tickets = (
      await s.call('GET', `/customer/${login.userId}/orders/${paid.id}/tickets`, { usid })
    ).body as { ticketId: string }[];
    url = `/storage/images/${tickets[0].ticketId}`;
  });

  test('every answer varies on usid; only the one without a session is public', async () => {
    const second = await s.login(SECOND_EMAIL);
    // One URL, four answers, told apart only by the usid header. A shared cache that ignored the
    // header could hand one customer's answer to another.
    const cases: [string, string | undefined, number, RegExp][] = [
      ['no session: the proof', undefined, 200, /^public, max-age=\d+$/],
      ['the buyer: the original', usid, 200, /^private, no-store$/],
      ['another customer: the proof', second.key, 200, /^private\b/],
      ['an unknown session', 'made-up', 401, /^private, no-store$/],
    ];
    for (const [name, key, status, cacheControl] of cases) {
      // The origin header is sent so that the CORS entry in Vary is there to be checked beside
      // usid.
      const res = await s.call('GET', url, {
        usid: key,
        headers: { origin: 'http://localhost:8081' },
      });
      assert.equal(res.status, status, name);
      assert.match(String(res.headers['cache-control']), cacheControl, name);
      // Split into names in lower case, so that "usid" has to be an entry of its own and not part
      // of another.
      const vary = String(res.headers.vary)
        .toLowerCase()
        .split(/\s*,\s*/);
      assert.ok(vary.includes('usid'), `${name}: vary ${vary}`);
      assert.ok(vary.includes('origin'), `${name}: the CORS vary stays`);
    }
  });
});
