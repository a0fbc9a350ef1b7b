/* eslint-disable @typescript-eslint/no-require-imports */
import type * as LoadLaterScreensModule from './loadLaterScreens';
import type * as ScreensModule from './screens';
import { whenBrowserIdle } from './whenBrowserIdle';
import { whenBrowserIdle as whenBrowserIdleOnWeb } from './whenBrowserIdle.web';

type Idle = (task: () => void) => void;
const withIdleCallbacks = (fake: Idle | undefined) => {
  (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback = fake;
};

/** The screens module loaded anew (no chunk asked for yet), as the web build has it. */
function freshWebScreens() {
  let screens: typeof ScreensModule | undefined;
  let load: jest.MockedFunction<typeof LoadLaterScreensModule.loadLaterScreens> | undefined;
  jest.isolateModules(() => {
    jest.doMock('./whenBrowserIdle', () => jest.requireActual('./whenBrowserIdle.web'));
    load = jest.mocked(
      (require('./loadLaterScreens') as typeof LoadLaterScreensModule).loadLaterScreens,
    );
    load.mockClear();
    screens = require('./screens') as typeof ScreensModule;
  });
  return { screens: screens!, load: load! };
}

afterEach(() => {
  jest.dontMock('./whenBrowserIdle');
  jest.useRealTimers();
  withIdleCallbacks(undefined);
});

describe('the later screens fetched ahead on the web', () => {
  test('the chunk is asked for once the browser is idle, and only once', () => {
    const idle: (() => void)[] = [];
    withIdleCallbacks((task) => idle.push(task));
    const { screens, load } = freshWebScreens();
    screens.prefetchLaterScreens();
    expect(load).not.toHaveBeenCalled();
    idle.splice(0).forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(1);
    screens.prefetchLaterScreens();
    idle.splice(0).forEach((task) => task());
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a fetch that failed is forgotten, so the chunk is asked for again', async () => {
    const idle: (() => void)[] = [];
    withIdleCallbacks((task) => idle.push(task));
    const { screens, load } = freshWebScreens();
    load.mockImplementationOnce(() => Promise.reject(new Error('Loading chunk failed')));
    screens.prefetchLaterScreens();
    idle.splice(0).forEach((task) => task());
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

  test('a phone, with every screen in its bundle, runs nothing', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    whenBrowserIdle(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
