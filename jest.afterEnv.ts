import { configure } from '@testing-library/react-native';

// A full run keeps every core busy, and a screen's first render (the navigator, its modules)
// can then take longer than the library's one second: waits get room, so that a test fails on
// what it checks and not on how busy the machine is.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20000);

// Every test starts with an empty device store.
beforeEach(async () => {
  (jest.requireMock('expo-secure-store') as { __items: Map<string, string> }).__items.clear();
  await jest
    .requireMock<{ clear: () => Promise<void> }>('@react-native-async-storage/async-storage')
    .clear();
});

// The app's diagnostic log stays out of the test report; a test that reads it spies on it.
beforeEach(() => {
  const { log } = jest.requireActual<typeof import('@/platform/log')>('@/platform/log');
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => undefined);
  }
});
