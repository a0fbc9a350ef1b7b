/*
 * Checks the fault injection that makes chosen requests fail on purpose: first the matching of
 * operation names as a plain function, then that the feature is absent unless switched on, then
 * its effect on real connections. The last group listens on a local port and uses fetch, because a
 * dropped or hanging connection has to be seen from the client's side. Its tests share one server
 * and its list of faults, so each must use up or clear what it sets before the next one runs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { matchesOperation } from '../src/faults';
import { startServer, type TestServer } from './helpers';

describe('operation names', () => {
  // Operation, method, URL and whether they match. A named part or a single star stands for
  // exactly one non-empty segment, so /customer//basket fails, and a query string is ignored. A
  // trailing double star also accepts nothing more: /basket/3 matches as well as
  // /basket/3/quantity. Leaving out the method, or writing a star, covers the ordinary methods but
  // not OPTIONS, which must be named. Text that is no operation matches nothing instead of
  // throwing.
  const cases: [string, string, string, boolean][] = [
    ['GET /customer/:customerId/basket', 'GET', '/customer/7/basket', true],
    ['GET /customer/:customerId/basket', 'GET', '/customer/7/basket?x=1', true],
    ['GET /customer/:customerId/basket', 'POST', '/customer/7/basket', false],
    ['GET /customer/:customerId/basket', 'GET', '/customer/7/basket/3', false],
    ['GET /customer/:customerId/basket', 'GET', '/customer//basket', false],
    ['get /customer/*/basket', 'GET', '/customer/7/basket', true],
    ['/customer/check', 'GET', '/customer/check', true],
    ['/customer/check', 'DELETE', '/customer/check', true],
    ['/customer/check', 'OPTIONS', '/customer/check', false],
    ['* /customer/check', 'OPTIONS', '/customer/check', false],
    ['OPTIONS /customer/check', 'OPTIONS', '/customer/check', true],
    [
      'POST /customer/:customerId/basket/:basketId/**',
      'POST',
      '/customer/7/basket/3/quantity',
      true,
    ],
    ['POST /customer/:customerId/basket/:basketId/**', 'POST', '/customer/7/basket/3', true],
    ['GET /storage/images/**', 'GET', '/storage/other', false],
    ['not an operation', 'GET', '/', false],
  ];
  for (const [operation, method, url, expected] of cases)
    test(`${operation} ${expected ? 'matches' : 'does not match'} ${method} ${url}`, () => {
      assert.equal(matchesOperation(operation, method, url), expected);
    });
});

describe('fault injection is off by default', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('/__faults is an unknown path, for pages too', async () => {
    const set = await s.call('POST', '/__faults', { body: { operation: '/x', mode: 'drop' } });
    assert.equal(set.status, 404);
    assert.equal((await s.call('DELETE', '/__faults')).status, 404);
    const page = await s.call('GET', '/__faults', { headers: { accept: 'text/html' } });
    assert.equal(page.status, 404);
  });

  // The refusal comes while the app is being built, before anything listens, so there is no server
  // to close afterwards.
  test('a server reachable from elsewhere refuses to start with faults on', async () => {
    await assert.rejects(
      buildApp({ logger: false, settings: { faults: true, host: '0.0.0.0' } }),
      /loopback/,
    );
  });
});

describe('fault injection over HTTP', () => {
  let s: TestServer;
  let base: string;
  // The content type is set only when there is a body, and headers given by the caller come last
  // so they can override it.
  const send = (
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ) =>
    fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const setFault = async (fault: Record<string, unknown>) => {
    const res = await send('POST', '/__faults', fault);
    assert.equal(res.status, 201, await res.text());
  };
  // Returns one number for each fault the server still lists, so the length of the result also
  // tells how many there are.
  const hits = async () =>
    ((await (await send('GET', '/__faults')).json()) as { hits: number }[]).map((f) => f.hits);

  before(async () => {
    s = await startServer({ faults: true, host: '127.0.0.1' });
    // Port 0 lets the system choose a free port, so the address can be read only once listening
    // has begun.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`;
  });
  after(() => s.close());

  test('a status once: the next matching request fails, the one after is answered', async () => {
    await setFault({ operation: 'GET /public/images/:imageId', mode: 'status', status: 503 });
    const failed = await send('GET', '/public/images/AAAAAAAAAAAAAAAAAAAAAA');
    assert.equal(failed.status, 503);
    const body = (await failed.json()) as { statusCode: number; details: { text: string } };
    assert.equal(body.statusCode, 503);
    assert.equal(typeof body.details.text, 'string');
    // The fault was set without times, so it is spent after one hit. The 404 is the route's own
    // answer to a well-formed id that no image has.
    assert.equal((await send('GET', '/public/images/AAAAAAAAAAAAAAAAAAAAAA')).status, 404);
  });

  test('always: every matching request fails until the faults are cleared', async () => {
    await setFault({ operation: '/customer/check', mode: 'status', times: 'always' });
    assert.equal((await send('GET', '/customer/check')).status, 500);
    assert.equal((await send('GET', '/customer/check')).status, 500);
    // The single entry also shows that the spent fault of the test before is no longer listed.
    // With no status given, the failures above used 500.
    assert.deepEqual(await hits(), [2]);
    // Other operations and the CORS preflight are left alone.
    assert.equal((await send('GET', '/customer/profile')).status, 401);
    // The fault names no method, yet the preflight must pass, or a browser would report a CORS
    // error instead of the intended failure.
    const preflight = await send('OPTIONS', '/customer/check', undefined, {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'GET',
    });
    assert.equal(preflight.status, 204);
    assert.equal((await send('DELETE', '/__faults')).status, 200);
    // 401 is the route's normal answer without a key, so seeing it again proves that the fault is
    // gone.
    assert.equal((await send('GET', '/customer/check')).status, 401);
  });

  test('drop: the connection ends without an answer', async () => {
    await setFault({ operation: 'POST /customer/login', mode: 'drop' });
    await assert.rejects(send('POST', '/customer/login', { email: 'a@b.c', password: 'x' }));
    const next = await send('POST', '/customer/login', { email: 'a@b.c', password: 'x' });
    assert.equal(next.status, 401);
  });

  test('hang: no answer until the faults are cleared, which ends the connection', async () => {
    await setFault({ operation: 'GET /customer/check', mode: 'hang', times: 'always' });
    let settled = false;
    const pending = send('GET', '/customer/check').finally(() => (settled = true));
    // Waits until the server has counted the request. Clearing the faults before it arrived would
    // let it be answered normally, and the rejection expected below would not happen. Each round
    // yields to the event loop so the pending request can progress.
    while ((await hits())[0] !== 1) await new Promise((resolve) => setImmediate(resolve));
    // The request has arrived and is held: other requests are still answered meanwhile.
    assert.equal((await send('GET', '/customer/profile')).status, 401);
    assert.equal(settled, false);
    await send('DELETE', '/__faults');
    // Clearing ends the held connection instead of answering late, so the client sees a failure
    // and not a response.
    await assert.rejects(pending);
    assert.equal((await send('GET', '/customer/check')).status, 401);
  });

  // Each entry breaks one rule of the fault description, and is refused with 400 when it is set
  // rather than being stored and ignored.
  for (const [name, fault] of [
    ['an unknown mode', { operation: '/x', mode: 'explode' }],
    ['a status below 400', { operation: '/x', mode: 'status', status: 200 }],
    ['a status with another mode', { operation: '/x', mode: 'hang', status: 500 }],
    ['an operation without a path', { operation: 'GET customer', mode: 'drop' }],
    ['an unknown method', { operation: 'FETCH /x', mode: 'drop' }],
    ['an unknown field', { operation: '/x', mode: 'drop', delay: 5 }],
  ] as const)
    test(`a fault with ${name} is a 400`, async () => {
      assert.equal((await send('POST', '/__faults', fault)).status, 400);
    });
});
