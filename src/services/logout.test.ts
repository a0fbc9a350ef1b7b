/*
 * Runs logout against a fake server and the app's own storage functions, checking which requests
 * go out, in what order, and which keys remain. A test stores a session, registers the server's
 * answers, calls logout and then waits for `settle` before reading the store, since logout
 * resolves without waiting for its removals. The sign-out count outlives a single test, so it is
 * compared with a value taken just before.
 */
import { getSessionEndCount, logout } from './logout';
import { getStoredValue, setStoredValue } from './storage';
import { installFakeServer } from '@/test/fakeServer';

/**
 * The same ids are stored by `storeSession` and spelled out in the fake routes, so change all
 * three together.
 */
const customer = { sessionKey: 'key-1', customerId: 'c1', basketId: 'b1' };

/**
 * Without a channel the key is simply not written, so the tests rely on a store that holds no
 * channel id at the start.
 */
async function storeSession(withChannel: boolean) {
  await setStoredValue('sessionKey', 'key-1');
  await setStoredValue('customerId', 'c1');
  await setStoredValue('basketId', 'b1');
  await setStoredValue('basketCount', '3');
  if (withChannel) await setStoredValue('notificationChannelId', 'ch-1');
}

async function storedKeys() {
  return {
    sessionKey: await getStoredValue('sessionKey'),
    customerId: await getStoredValue('customerId'),
    basketId: await getStoredValue('basketId'),
    basketCount: await getStoredValue('basketCount'),
    notificationChannelId: await getStoredValue('notificationChannelId'),
  };
}

// Lets the removals that logout issues without waiting settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('logout', () => {
  test('deletes the stored channel, ends the session, and keeps the basket keys', async () => {
    await storeSession(true);
    const server = installFakeServer()
      .on('DELETE', '/customer/c1/notifications/channels/ch-1', { status: 204 })
      .on('DELETE', '/customer/sessions/key-1', { status: 200, body: {} });
    await expect(logout(customer)).resolves.toBe(true);
    await settle();
    // Order matters here: the channel request carries the session key, which the second request
    // ends.
    expect(server.requests.map((r) => [r.method, r.path, r.headers.usid])).toEqual([
      ['DELETE', '/customer/c1/notifications/channels/ch-1', 'key-1'],
      ['DELETE', '/customer/sessions/key-1', 'key-1'],
    ]);
    expect(await storedKeys()).toEqual({
      sessionKey: null,
      customerId: null,
      basketId: 'b1',
      basketCount: '3',
      notificationChannelId: null,
    });
  });

  test('without a stored channel id it makes no channel request', async () => {
    await storeSession(false);
    const server = installFakeServer().on('DELETE', '/customer/sessions/key-1', { status: 200 });
    await logout(customer);
    await settle();
    // No channel route is registered, and the exact list proves that the session request was the
    // sole one.
    expect(server.requests.map((r) => r.path)).toEqual(['/customer/sessions/key-1']);
    expect(await getStoredValue('sessionKey')).toBeNull();
    expect(await getStoredValue('customerId')).toBeNull();
  });

  // The numbers are the channel's status, then the session's; 204 and 200 stand for a step that
  // succeeds normally.
  test.each([
    ['the channel is already gone (404)', 404, 200],
    ['the session has already ended (401)', 204, 401],
    ['both are already done', 404, 401],
  ])('goes on when %s, since that step is done', async (_case, channelStatus, sessionStatus) => {
    await storeSession(true);
    const server = installFakeServer()
      .on('DELETE', '/customer/c1/notifications/channels/ch-1', { status: channelStatus })
      .on('DELETE', '/customer/sessions/key-1', { status: sessionStatus });
    await expect(logout(customer)).resolves.toBe(true);
    await settle();
    expect(server.find('DELETE', '/customer/sessions/key-1')).toHaveLength(1);
    expect(await storedKeys()).toMatchObject({
      sessionKey: null,
      customerId: null,
      notificationChannelId: null,
    });
  });

  // A refused channel deletion stops logout before the session request, so the 200 in the first
  // row is not used. In the second row the channel is already deleted when the session end fails,
  // yet its id stays stored; a later try that gets 404 for it goes on.
  test.each([
    ['the channel deletion is refused', 500, 200, 'ApiError'],
    ['the session end is refused', 204, 500, 'ApiError'],
    ['there is no answer at all', null, null, 'NetworkError'],
  ])(
    'fails and removes nothing when %s',
    async (_case, channelStatus, sessionStatus, errorName) => {
      await storeSession(true);
      const server = installFakeServer();
      // Testing both values also narrows them to numbers for the routes in the other branch.
      if (channelStatus === null || sessionStatus === null) server.goOffline();
      else {
        server
          .on('DELETE', '/customer/c1/notifications/channels/ch-1', { status: channelStatus })
          .on('DELETE', '/customer/sessions/key-1', { status: sessionStatus });
      }
      const endsBefore = getSessionEndCount();
      await expect(logout(customer)).rejects.toMatchObject({ name: errorName });
      // Waiting even after a failure gives a wrongly started removal time to show up in the store.
      await settle();
      expect(await storedKeys()).toEqual({
        sessionKey: 'key-1',
        customerId: 'c1',
        basketId: 'b1',
        basketCount: '3',
        notificationChannelId: 'ch-1',
      });
      // The error leaves logout before the count is raised.
      expect(getSessionEndCount()).toBe(endsBefore);
    },
  );

  test('a completed sign-out is counted', async () => {
    await storeSession(false);
    installFakeServer().on('DELETE', '/customer/sessions/key-1', { status: 200 });
    const endsBefore = getSessionEndCount();
    await logout(customer);
    expect(getSessionEndCount()).toBe(endsBefore + 1);
  });
});
