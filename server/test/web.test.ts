/*
 * Checks that the server hands out the web app, keeps API paths apart from it, answers
 * cross-origin preflights and sends the buyer back to the right address after checkout. The first
 * group shares a server started on a tiny build in a temporary folder. The checkout test starts
 * one of its own, because the address it expects depends on that server's host and port.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { filterQuery, startServer, type TestServer } from './helpers';

let s: TestServer;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'fernlow-dist-'));
before(async () => {
  // The text "fernlow app" is the mark by which the tests recognise this page.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    '<!doctype html><div id="root">fernlow app</div>',
  );
  fs.mkdirSync(path.join(dist, '_expo'));
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  s = await startServer({ webDist: dist });
});
after(async () => {
  await s.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('web build and browser access', () => {
  // What a browser sends when it opens a page, as opposed to a script or data request.
  const html = { accept: 'text/html,application/xhtml+xml' };

  test('the app is served at / and for its own paths, deep links included', async () => {
    // Only "/" stands for a file in the build; the other paths must be answered with the same page
    // so that the app can route them itself.
    for (const url of ['/', '/mobile/redirect/Preview', '/mobile/redirect/Basket', '/Profile']) {
      const res = await s.call('GET', url, { headers: html });
      assert.equal(res.status, 200, url);
      assert.match(res.body, /fernlow app/, url);
    }
    const asset = await s.call('GET', '/_expo/app.js');
    assert.equal(asset.status, 200);
    assert.match(String(asset.headers['content-type']), /javascript/);
  });

  test('API paths never fall back to the app page', async () => {
    // Asked for as HTML on purpose: even then the answer must be a 404 with an error text in its
    // body, not the app page with a 200.
    for (const url of ['/customer/nothing', '/public/nothing', '/storage/images']) {
      const res = await s.call('GET', url, { headers: html });
      assert.equal(res.status, 404, url);
      assert.equal(typeof res.body.details.text, 'string');
    }
    // A missing file stays a 404 too; the page in its place would reach the browser as a broken
    // script.
    assert.equal((await s.call('GET', '/no-such-file.js')).status, 404);
    const wrongMethod = await s.call('PUT', '/customer/login', { body: {} });
    assert.equal(wrongMethod.status, 404);
  });

  test('CORS allows the usid header from another origin', async () => {
    // A preflight: usid is not a header browsers send freely across origins, so they ask first and
    // drop the real request if it is not allowed.
    const res = await s.call('OPTIONS', '/customer/check', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'usid,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /usid/);
  });
});

describe('the return link after checkout', () => {
  test("without a configured ordering site it names this server's own address, never the request's Host", async () => {
    const own = await startServer({ webDomain: '', host: 'localhost', port: 8123 });
    try {
      // The session belongs to this server, so login is repeated here. What follows is a chain in
      // which each step needs an id from the one before: basket, picture, product, order, payment.
      const { key: usid, userId: me } = await own.login();
      const basket = (await own.call('GET', `/customer/${me}/basket`, { usid })).body.id;
      const image = (
        await own.call('GET', `/customer/${me}/newTickets?${filterQuery({ limit: 1 })}`, { usid })
      ).body[0].id;
      const download = (await own.call('GET', `/public/images/${image}/products`)).body.find(
        (p: any) => p.isDigitalProduct,
      ).id;
      // The basket has to hold something before the order is made from it.
      await own.call('POST', `/customer/${me}/basket/${basket}/addProduct`, {
        usid,
        body: { imageId: image, productId: download },
      });
      const address = {
        firstName: 'Alex',
        lastName: 'Demo',
        address1: '1 Lane',
        town: 'Fernlow',
        region: 'Kent',
        postcode: 'TN1 2AB',
        country: 'GB',
        phone: '+447700900123',
        email: 'demo@fernlow.test',
      };
      const order = (
        await own.call('POST', `/customer/${me}/basket/${basket}/orders`, {
          usid,
          body: { deliveryType: 'HOME', delivery: address, invoice: address },
        })
      ).body;
      // Sent as a form, with the session key as a field, since a plain HTML form cannot set a usid
      // header. The Host header names a foreign site that must not turn up in the redirect.
      const pay = await own.call('POST', '/mobile/checkout/pay', {
        body: new URLSearchParams({
          orderId: order.id,
          customerId: me,
          sessionKey: usid,
        }).toString(),
        headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'evil.example' },
      });
      // A 303 makes the browser fetch the next address with GET and not post the form again.
      assert.equal(pay.status, 303);
      assert.equal(pay.headers.location, 'http://localhost:8123/mobile/redirect/Preview');
    } finally {
      await own.close();
    }
  });
});
