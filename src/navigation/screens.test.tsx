/* eslint-disable @typescript-eslint/no-require-imports */
import type * as TestingLibrary from '@testing-library/react-native';

import type * as FakeServerModule from '@/test/fakeServer';
import type * as RenderRouteModule from '@/test/renderRoute';

import type * as LoadLaterScreensModule from './loadLaterScreens';

interface FreshApp {
  fireEvent: typeof TestingLibrary.fireEvent;
  renderRoute: typeof RenderRouteModule.renderRoute;
  installFakeServer: typeof FakeServerModule.installFakeServer;
  load: jest.MockedFunction<typeof LoadLaterScreensModule.loadLaterScreens>;
}

let unmountFreshApp: (() => Promise<void>) | undefined;

/**
 * The app's modules loaded anew, as a fresh start of the app has them: the chunk of the later
 * screens is not in yet, whatever an earlier test loaded. The testing library comes with them;
 * what it rendered is unmounted after the test.
 */
function freshApp(): FreshApp {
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
      const library = require('@testing-library/react-native') as typeof TestingLibrary;
      const { log } = require('@/platform/log') as typeof import('@/platform/log');
      for (const level of ['info', 'warn', 'error'] as const) {
        jest.spyOn(log, level).mockImplementation(() => undefined);
      }
      unmountFreshApp = library.cleanupAsync;
      const load = jest.mocked(
        (require('./loadLaterScreens') as typeof LoadLaterScreensModule).loadLaterScreens,
      );
      // The stand-in loader requires the chunk's modules when called: called here, it takes
      // them from this test's modules, not from the file's.
      const chunk = load();
      load.mockImplementation(() => chunk);
      app = {
        fireEvent: library.fireEvent,
        renderRoute: (require('@/test/renderRoute') as typeof RenderRouteModule).renderRoute,
        installFakeServer: (require('@/test/fakeServer') as typeof FakeServerModule)
          .installFakeServer,
        load,
      };
    });
  } finally {
    if (autoCleanup === undefined) delete process.env.RNTL_SKIP_AUTO_CLEANUP;
    else process.env.RNTL_SKIP_AUTO_CLEANUP = autoCleanup;
  }
  return app!;
}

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
    const { fireEvent, renderRoute, installFakeServer, load } = freshApp();
    load.mockImplementation(() => Promise.reject(new Error('Loading chunk failed')));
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

  test('the first screen comes with the app; another one shows once its chunk is in', async () => {
    const { renderRoute } = freshApp();
    expect(renderRoute('Login').getByText('Lets get started,')).toBeOnTheScreen();
    const faq = renderRoute('FAQ');
    expect(await faq.findByText('Frequently asked questions - parents')).toBeOnTheScreen();
  });
});
