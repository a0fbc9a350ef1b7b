import { fireEvent, screen } from '@testing-library/react-native';

import { installFakeServer } from '@/test/fakeServer';
import { renderRoute } from '@/test/renderRoute';

import { loadLaterScreens } from './loadLaterScreens';

const load = jest.mocked(loadLaterScreens);

beforeEach(() => {
  // React reports the error that the screen's boundary catches on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('screens loaded later', () => {
  // First: the chunk, once in, stays in for the rest of the file; these two leave it out.
  test('a sign-in while the chunk with the server operations cannot be fetched says so and sends nothing', async () => {
    const loadByRequire = load.getMockImplementation();
    load.mockImplementation(() => Promise.reject(new Error('Loading chunk failed')));
    const server = installFakeServer();
    try {
      renderRoute('Login');
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
      expect(await screen.findByText(/The server could not be reached/)).toBeOnTheScreen();
      expect(server.requests).toHaveLength(0);
    } finally {
      load.mockImplementation(loadByRequire);
    }
  });

  test('a chunk that failed to load is asked for again by "Try again", not failed for good', async () => {
    const loadByRequire = load.getMockImplementation();
    let isOffline = true;
    load.mockImplementation(() =>
      isOffline ? Promise.reject(new Error('Loading chunk failed')) : loadByRequire!(),
    );
    try {
      renderRoute('About us');
      expect(await screen.findByText('Something went wrong on this screen.')).toBeOnTheScreen();
      isOffline = false;
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByRole('header', { name: 'About us' })).toBeOnTheScreen();
    } finally {
      load.mockImplementation(loadByRequire);
    }
  });

  test('the first screen comes with the app; another one shows once its chunk is in', async () => {
    renderRoute('Login');
    expect(screen.getByText('Lets get started,')).toBeOnTheScreen();
    renderRoute('FAQ');
    expect(await screen.findByText('Frequently asked questions - parents')).toBeOnTheScreen();
  });
});
