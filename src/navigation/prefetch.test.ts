/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LoadLaterScreensModule from './loadLaterScreens';
import type * as ScreensModule from './screens';
import { whenBrowserIdle } from '@/platform/whenBrowserIdle';
import { whenBrowserIdle as whenBrowserIdleOnWeb } from '@/platform/whenBrowserIdle.web';

type Idle = (task: () => void) => void;
const withIdleCallbacks = (fake: Idle | undefined) => {
  // Passing undefined imitates a browser that has no idle callbacks.
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback = fake;
};

/**
 * The screens module loaded anew (no chunk asked for yet), as the web build has it: `load` is
 * the loader of the chunk a sign-in needs, `loadRest` that of every other screen and
 * `fetchRest` its fetch ahead.
 */
function freshWebScreens() {
  let screens: typeof ScreensModule | undefined;
  let loaders: typeof LoadLaterScreensModule | undefined;
  // A registry of its own gives the screens module new `loadOnce` memories; with a chunk
  // remembered from an earlier test, the call counts below would be wrong.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it has to run before './screens' is required, which binds
    // `whenBrowserIdle` as it loads.
    jest.doMock('@/platform/whenBrowserIdle', () =>
      jest.requireActual('@/platform/whenBrowserIdle.web'),
    );
    // Required in the same registry as the screens, so that the mocks inspected here are the ones
    // the screens call.
    loaders = require('./loadLaterScreens') as typeof LoadLaterScreensModule;
    screens = require('./screens') as typeof ScreensModule;
  });
  const load = jest.mocked(loaders!.loadSignedInScreens);
  const loadRest = jest.mocked(loaders!.loadLaterScreens);
  const fetchRest = jest.mocked(loaders!.fetchLaterScreens);
  // Clears the recorded calls but keeps each implementation, so the loaders still answer.
  for (const loader of [load, loadRest, fetchRest]) loader.mockClear();
  return { screens: screens!, load, loadRest, fetchRest };
}

// Real timers must be back for the test that awaits `setImmediate`, which would not fire by itself
// under fake ones.
afterEach(() => {
  jest.dontMock('@/platform/whenBrowserIdle');
  jest.useRealTimers();
  withIdleCallbacks(undefined);
});

describe('the later screens fetched ahead on the web', () => {
  test('the chunk a sign-in needs is asked for once the browser is idle, only once, and alone', () => {
    const idle: (() => void)[] = [];
    withIdleCallbacks((task) => idle.push(task));
    const { screens, load, loadRest, fetchRest } = freshWebScreens();
    screens.prefetchLaterScreens();
    expect(load).not.toHaveBeenCalled();
    // `splice(0)` empties the queue as it hands the tasks out, so the next round runs just those
    // queued since.
    idle.splice(0).forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(1);
    // This queues a second task, but `loadOnce` remembers the first load, so the count stays at 1.
    screens.prefetchLaterScreens();
    idle.splice(0).forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadRest).not.toHaveBeenCalled();
    expect(fetchRest).not.toHaveBeenCalled();
  });

  test('a fetch that failed is forgotten, so the chunk is asked for again', async () => {
    const idle: (() => void)[] = [];
    withIdleCallbacks((task) => idle.push(task));
    const { screens, load } = freshWebScreens();
    // Only the first call is rejected; the second falls back to the loader's usual implementation.
    load.mockImplementationOnce(() => Promise.reject(new Error('Loading chunk failed')));
    screens.prefetchLaterScreens();
    idle.splice(0).forEach((task) => task());
    // Lets the rejection's handlers run first; asked again before that, `loadOnce` would not yet
    // have forgotten the failed load.
    await new Promise((resolve) => setImmediate(resolve));
    screens.prefetchLaterScreens();
    idle.splice(0).forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a browser without idle callbacks runs the task shortly after the first screen', () => {
    jest.useFakeTimers();
    withIdleCallbacks(undefined);
    const task = jest.fn();
    whenBrowserIdleOnWeb(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a wait from a later time asks for idle callbacks only from then', () => {
    jest.useFakeTimers();
    const idle: (() => void)[] = [];
    withIdleCallbacks((task) => idle.push(task));
    const task = jest.fn();
    whenBrowserIdleOnWeb(task, { afterMs: 3000 });
    // Stops one millisecond short of the limit: at 2999 nothing may be queued, and the one more
    // below makes 3000.
    jest.advanceTimersByTime(2999);
    expect(idle).toHaveLength(0);
    jest.advanceTimersByTime(1);
    idle.splice(0).forEach((queued) => queued());
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('a phone, with every screen in its bundle, runs nothing', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    whenBrowserIdle(task);
    // Running every timer rules out a delayed call as well as an immediate one.
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
