/*
 * Runs plain environment records through `settingsFromEnv` and `resolveEnvironment`, the way a
 * build does, and checks the resolved addresses or the error message. No test reads or changes
 * `process.env`.
 */
import { resolveEnvironment, settingsFromEnv } from './environmentSettings';

/**
 * The prefix sets the scheme of all three addresses. Only the file address ends in a slash, which
 * lets the first test see it removed.
 */
const addresses = (prefix: string) => ({
  EXPO_PUBLIC_PROD_DOMAIN: `${prefix}api.example.co.uk`,
  EXPO_PUBLIC_PROD_FILE_DOMAIN: `${prefix}files.example.co.uk/`,
  EXPO_PUBLIC_PROD_WEB_DOMAIN: `${prefix}shop.example.co.uk`,
});

describe('environment settings', () => {
  test('a PROD build takes its https addresses, without a trailing slash', () => {
    const environment = resolveEnvironment(
      settingsFromEnv({ EXPO_PUBLIC_APP_ENV: 'PROD', ...addresses('https://') }),
    );
    expect(environment.current).toBe('PROD');
    expect(environment.fileDomains.PROD).toBe('https://files.example.co.uk');
  });

  // Each record has one fault to report. The PREPROD case fills in all STAGE addresses, since a
  // missing one would throw first; it shows that an address is held to https even when its
  // environment is not the one being built.
  test.each([
    [
      'an http PROD address',
      { EXPO_PUBLIC_APP_ENV: 'PROD', ...addresses('http://') },
      /must be an https:\/\/ address/,
    ],
    [
      'an http PREPROD address in a STAGE build',
      {
        EXPO_PUBLIC_APP_ENV: 'STAGE',
        EXPO_PUBLIC_STAGE_DOMAIN: 'http://localhost:8080',
        EXPO_PUBLIC_STAGE_FILE_DOMAIN: 'http://localhost:8080',
        EXPO_PUBLIC_STAGE_WEB_DOMAIN: 'http://localhost:8080',
        EXPO_PUBLIC_PREPROD_DOMAIN: 'http://pre.example',
      },
      /EXPO_PUBLIC_PREPROD_DOMAIN must be an https/,
    ],
    [
      'a missing address of the current environment',
      { EXPO_PUBLIC_APP_ENV: 'PROD', EXPO_PUBLIC_PROD_DOMAIN: 'https://api.example' },
      /EXPO_PUBLIC_PROD_FILE_DOMAIN must be set/,
    ],
    [
      'an unknown environment',
      { EXPO_PUBLIC_APP_ENV: 'TEST' },
      /must be one of STAGE, PREPROD, PROD/,
    ],
  ])('%s fails the build with a clear message', (_case, env, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => resolveEnvironment(settingsFromEnv(env))).toThrow(message);
  });

  // PREPROD and PROD addresses are left unset here, which is allowed because only the current
  // environment's must be present.
  test('STAGE may point at a local http server', () => {
    const local = 'http://localhost:8080';
    const environment = resolveEnvironment(
      settingsFromEnv({
        EXPO_PUBLIC_APP_ENV: 'STAGE',
        EXPO_PUBLIC_STAGE_DOMAIN: local,
        EXPO_PUBLIC_STAGE_FILE_DOMAIN: local,
        EXPO_PUBLIC_STAGE_WEB_DOMAIN: local,
      }),
    );
    expect(environment.domains.STAGE).toBe(local);
  });
});
