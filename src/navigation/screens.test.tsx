/* eslint-disable @typescript-eslint/no-require-imports */
import type * as TestingLibrary from '@testing-library/react-native';

import type * as FakeServerModule from '@/test/fakeServer';
import { basketAnswer } from '@/test/photoFixtures';
import type * as RenderRouteModule from '@/test/renderRoute';

import type * as LoadLaterScreensModule from './loadLaterScreens';
import type * as WhenBrowserIdleModule from '@/platform/whenBrowserIdle';

type Loaders = typeof LoadLaterScreensModule;

interface FreshApp {
  fireEvent: typeof TestingLibrary.fireEvent;
  waitFor: typeof TestingLibrary.waitFor;
  renderRoute: typeof RenderRouteModule.renderRoute;
  installFakeServer: typeof FakeServerModule.installFakeServer;
  /** The chunk a sign-in needs. */
  loadSignedIn: jest.MockedFunction<Loaders['loadSignedInScreens']>;
  /** The chunk of every other screen. */
  load: jest.MockedFunction<Loaders['loadLaterScreens']>;
  /** That chunk fetched ahead, its modules left to run when one of its screens shows. */
  fetchRest: jest.MockedFunction<Loaders['fetchLaterScreens']>;
}

/** A task handed to the browser's idle wait, held until the test runs it. */
type IdleTask = Parameters<typeof WhenBrowserIdleModule.whenBrowserIdle>;

let unmountFreshApp: (() => Promise<void>) | undefined;

/**
 * The app's modules loaded anew, as a fresh start of the app has them: the chunks of the later
 * screens are not in yet, whatever an earlier test loaded. The testing library comes with them;
 * what it rendered is unmounted after the test. With `idle`, the app waits for the browser to
 * be idle as the web build does, and the tasks it leaves for then are kept there.
 */
function freshApp(idle?: IdleTask[]): FreshApp {
  let app: FreshApp | undefined;
  const autoCleanup = process.env.RNTL_SKIP_AUTO_CLEANUP;
  // The library's own clean-up hook cannot be added from inside a test.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // One React for the whole test file: the renderer and the hooks must share it.
  const react = require('react');
  const jsxRuntime = require('react/jsx-runtime');
  const jsxDevRuntime = require('react/jsx-dev-runtime');
  try {
    jest.isolateModules(() => {
      jest.doMock('react', () => react);
      jest.doMock('react/jsx-runtime', () => jsxRuntime);
      jest.doMock('react/jsx-dev-runtime', () => jsxDevRuntime);
      if (idle) {
        jest.doMock('@/platform/whenBrowserIdle', () => ({
          whenBrowserIdle: (...task: IdleTask) => idle.push(task),
        }));
      }
      const library = require('@testing-library/react-native') as typeof TestingLibrary;
      const { log } = require('@/platform/log') as typeof import('@/platform/log');
      for (const level of ['info', 'warn', 'error'] as const) {
        jest.spyOn(log, level).mockImplementation(() => undefined);
      }
      unmountFreshApp = library.cleanupAsync;
      const loaders = require('./loadLaterScreens') as Loaders;
      const loadSignedIn = jest.mocked(loaders.loadSignedInScreens);
      const load = jest.mocked(loaders.loadLaterScreens);
      // The stand-in loaders require the chunk's modules when called: called here, they take
      // them from this test's modules, not from the file's.
      for (const loader of [loadSignedIn, load] as jest.Mock[]) {
        const chunk: unknown = loader();
        loader.mockImplementation(() => chunk);
        loader.mockClear();
      }
      jest.mocked(loaders.fetchLaterScreens).mockClear();
      app = {
        fireEvent: library.fireEvent,
        waitFor: library.waitFor,
        renderRoute: (require('@/test/renderRoute') as typeof RenderRouteModule).renderRoute,
        installFakeServer: (require('@/test/fakeServer') as typeof FakeServerModule)
          .installFakeServer,
        loadSignedIn,
        load,
        fetchRest: jest.mocked(loaders.fetchLaterScreens),
      };
    });
  } finally {
    if (autoCleanup === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = autoCleanup;
  }
  return app!;
}

// Each test loads a fresh copy of the whole app, every later screen with it: seconds of module
// loading alone, and many more when the suite's other workers share the machine.
jest.setTimeout(60_000);

beforeEach(() => {
  // React reports the error that the screen's boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await unmountFreshApp?.();
  unmountFreshApp = undefined;
  jest.restoreAllMocks();
});

describe('screens loaded later', () => {
  test('a sign-in while the chunk with the server operations cannot be fetched says so and sends nothing', async () => {
    const { fireEvent, renderRoute, installFakeServer, loadSignedIn } = freshApp();
    loadSignedIn.mockImplementation(() => Promise.reject(new Error('Loading chunk failed')));
    const server = installFakeServer();
    const view = renderRoute('Login');
    fireEvent.press(view.getByRole('button', { name: 'Sign in' }));
    expect(await view.findByText(/The server could not be reached/)).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  test('a chunk that failed to load is asked for again by "Try again", not failed for good', async () => {
    const { fireEvent, renderRoute, load } = freshApp();
    const loadByRequire = load.getMockImplementation();
    let isOffline = true;
    load.mockImplementation(() =>
      isOffline ? Promise.reject(new Error('Loading chunk failed')) : loadByRequire!(),
    );
    const view = renderRoute('About us');
    expect(await view.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    isOffline = false;
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(await view.findByRole('header', { name: 'About us' })).toBeOnTheScreen();
  });

  test('a chunk that cannot be fetched is asked for once a showing, not again and again', async () => {
    const { fireEvent, renderRoute, load } = freshApp();
    load.mockImplementation(() => Promise.reject(new Error('Loading chunk failed')));
    const view = renderRoute('About us');
    expect(await view.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    // React draws a screen once more after it fails; that draw must not fetch again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(view.getByRole('button', { name: 'Try again' }));
    expect(await view.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('the first screen comes with the app; another one shows once its chunk is in', async () => {
    const { renderRoute } = freshApp();
    expect(renderRoute('Login').getByText('Lets get started,')).toBeOnTheScreen();
    const faq = renderRoute('FAQ');
    expect(await faq.findByText('Frequently asked questions - parents')).toBeOnTheScreen();
  });

  test('a sign-in needs the one chunk: the preview shows while the other screens cannot be fetched', async () => {
    const { fireEvent, renderRoute, installFakeServer, load } = freshApp();
    load.mockImplementation(() => Promise.reject(new Error('Loading chunk failed')));
    installFakeServer()
      .on('POST', '/customer/login', {
        status: 201,
        body: { key: 'key-1', userId: 7, type: 'CUSTOMER' },
      })
      .on('GET', '/customer/check', { status: 200 })
      .on('GET', '/customer/7/newTickets/count', { body: { count: 1 } })
      .on('GET', '/customer/7/basket', { body: basketAnswer() })
      .on('GET', '/customer/7/images/jobs', { body: [{ jobDate: '2019-05-14', classname: '3B' }] });
    const view = renderRoute('Login');
    fireEvent.press(view.getByRole('button', { name: 'Sign in' }));
    expect(await view.findByText('Next')).toBeOnTheScreen();
    expect(view.currentRoute()?.name).toBe('Preview');
    expect(load).not.toHaveBeenCalled();
  });

  test('the other screens are fetched once the browser is idle after the preview showed, once, and not run', async () => {
    const idle: IdleTask[] = [];
    const { waitFor, renderRoute, installFakeServer, loadSignedIn, load, fetchRest } =
      freshApp(idle);
    installFakeServer();
    const runIdleTasks = () => idle.splice(0).forEach(([task]) => task());
    renderRoute('Preview');
    await waitFor(() => expect(loadSignedIn).toHaveBeenCalled());
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(fetchRest).not.toHaveBeenCalled();
    runIdleTasks();
    expect(fetchRest).toHaveBeenCalledTimes(1);
    renderRoute('Preview');
    runIdleTasks();
    expect(fetchRest).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
