/*
 * Pins down what `request` sends and how it ends: path encoding, the `usid` header, JSON bodies,
 * query text, failures and the time limit. Most tests register a route on the fake server, make
 * one call and then look at the recorded request or the resulting error. An answer with an
 * unwanted status becomes an `ApiError`, no answer becomes a `NetworkError`, and `requestRaw`
 * returns the status for the caller to judge.
 */
import { ApiError, NetworkError, apiPath, failureText, request, requestRaw } from './request';
import { timeLimitFromSetting } from '@/constants/timeLimits';
import { installFakeServer } from '@/test/fakeServer';

describe('request conventions', () => {
  // Only the inserted values are encoded, not the fixed text around them: "AB/12?x=1" becomes
  // AB%2F12%3Fx%3D1, so its slash opens no new segment and its question mark starts no query.
  test.each([
    ['a plain id', apiPath`/customer/${'42'}/basket`, '/customer/42/basket'],
    [
      'a value holding "/" and "?"',
      apiPath`/public/schools/${'AB/12?x=1'}`,
      '/public/schools/AB%2F12%3Fx%3D1',
    ],
    ['a value holding "#" and a blank', apiPath`/a/${'b #c'}/d`, '/a/b%20%23c/d'],
  ])('%s fills exactly one path segment', async (_case, path, sent) => {
    const server = installFakeServer().on('GET', sent, { body: { ok: true } });
    await expect(request({ method: 'GET', path })).resolves.toEqual({ ok: true });
    expect(server.requests[0]!.path).toBe(sent);
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves them:
  // "/customer/schools/.." would become "/customer/". An empty value would leave the segment
  // blank.
  test.each(['.', '..', ''])(
    'a path value of "%s" is refused before anything is sent',
    async (value) => {
      const server = installFakeServer();
      // The path is evaluated before `request` is called, so `apiPath` must not throw by itself;
      // the refusal has to arrive as a rejected promise for `rejects` to see it.
      await expect(
        request({ method: 'GET', path: apiPath`/customer/schools/${value}` }),
      ).rejects.toThrow(RangeError);
      expect(server.requests).toHaveLength(0);
    },
  );

  test.each([
    ['with a session key', 'k-1', 'k-1'],
    ['without a session key', undefined, undefined],
  ])('sends usid only when given (%s)', async (_case, usid, header) => {
    const server = installFakeServer().on('GET', '/customer/check', {});
    await request({ method: 'GET', path: '/customer/check', usid });
    expect(server.requests[0]!.headers.usid).toBe(header);
  });

  // A POST or PUT without a body still sends {}, while a GET sends neither a body nor a content
  // type. `as const` keeps the methods as literal types instead of widening them to string.
  test.each([
    ['a body of its own', 'POST', { email: 'a@b.c' }, { email: 'a@b.c' }],
    ['no body on a POST', 'POST', undefined, {}],
    ['no body on a PUT', 'PUT', undefined, {}],
    ['no body on a GET', 'GET', undefined, undefined],
    ['a DELETE body', 'DELETE', { ids: ['1'] }, { ids: ['1'] }],
  ] as const)('sends JSON: %s', async (_case, method, body, sent) => {
    const server = installFakeServer().on(method, '/x', {});
    await request({ method, path: '/x', body });
    const recorded = server.requests[0]!;
    expect(recorded.body).toEqual(sent);
    expect(recorded.headers['content-type']).toBe(
      sent === undefined ? undefined : 'application/json',
    );
  });

  test('a record-valued query parameter travels as JSON text; undefined ones are left out', async () => {
    const server = installFakeServer().on('GET', '/q', {});
    const filter = { where: { 'student.class': '3B' }, limit: 10, skip: 0 };
    await request({ method: 'GET', path: '/q', query: { filter, other: undefined } });
    // This compares exact text, so the key order inside `filter` counts, and a stray "other="
    // would fail it.
    expect(server.requests[0]!.search).toBe(`filter=${encodeURIComponent(JSON.stringify(filter))}`);
    expect(JSON.parse(server.requests[0]!.query.filter!)).toEqual(filter);
  });

  // 199 and 300 sit just outside the 2xx range and guard both of its edges.
  test.each([400, 401, 404, 500, 199, 300])(
    'a %i answer fails with its status and body',
    async (status) => {
      installFakeServer().on('POST', '/x', { status, body: { details: { text: 'Wrong code' } } });
      // Catching turns the rejection into a value that several expectations can examine; had the
      // call succeeded, the answer would fail the instance check.
      const failure = await request({ method: 'POST', path: '/x' }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ status, body: { details: { text: 'Wrong code' } } });
      expect(failureText(failure)).toBe('Wrong code');
    },
  );

  test('no answer at all fails as a network failure, with no status', async () => {
    installFakeServer().goOffline();
    const failure = await request({ method: 'GET', path: '/x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).not.toHaveProperty('status');
  });

  test('requestRaw hands back a failure status instead of failing', async () => {
    installFakeServer().on('POST', '/customer/login', { status: 401, body: { message: 'no' } });
    await expect(requestRaw({ method: 'POST', path: '/customer/login' })).resolves.toEqual({
      status: 401,
      body: { message: 'no' },
    });
  });
});

describe('time limit', () => {
  // The fake clock must be in place before a request starts its timer, or advancing it would have
  // no effect on the limit.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the default of 30 s', undefined, 30_000],
    ['a longer limit of its own', 120_000, 120_000],
  ])('a request never answered fails as a network failure after %s', async (_case, limit, ms) => {
    installFakeServer().hang('GET', '/customer/profile');
    // The catch is attached at once, so the rejection is already handled when the clock moves on.
    const failure = request({ method: 'GET', path: '/customer/profile', timeLimitMs: limit }).catch(
      (error: unknown) => error,
    );
    // One millisecond short of the limit, 29,999 for the default, the request must still be
    // pending.
    await jest.advanceTimersByTimeAsync(ms - 1);
    let isSettled = false;
    void failure.then(() => (isSettled = true));
    // Gives the callback above a turn to run; without it `isSettled` would read false even after
    // an early failure.
    await Promise.resolve();
    expect(isSettled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await failure).toBeInstanceOf(NetworkError);
    expect(await failure).toMatchObject({ isTimedOut: true });
  });

  test('an answer within the limit leaves no timer behind', async () => {
    installFakeServer().on('GET', '/x', { body: { ok: true } });
    await expect(request({ method: 'GET', path: '/x' })).resolves.toEqual({ ok: true });
    // A timer left running would still be counted here after the answer has arrived.
    expect(jest.getTimerCount()).toBe(0);
  });
});

// Zero, text, a fraction and a missing setting all fall back to the second argument, 30,000; the
// whole number "5000" is used as given.
test.each([
  ['no setting', undefined, 30_000],
  ['a whole number', '5000', 5000],
  ['zero', '0', 30_000],
  ['text', 'soon', 30_000],
  ['a fraction', '1.5', 30_000],
])('a time limit setting of %s is read as expected', (_case, setting, ms) => {
  expect(timeLimitFromSetting(setting, 30_000)).toBe(ms);
});

// `successStatus` narrows success to that one value, so an `ApiError` can carry a 2xx status such
// as 200.
test('an operation with one success status fails on another 2xx', async () => {
  installFakeServer().on('POST', '/customer/login', { status: 200, body: { key: 'k' } });
  await expect(
    request({ method: 'POST', path: '/customer/login', successStatus: 201 }),
  ).rejects.toMatchObject({ name: 'ApiError', status: 200 });
});
