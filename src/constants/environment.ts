import { resolveEnvironment, settingsFromEnv } from './environmentSettings';

export { DATA_BASE_TYPES } from './environmentSettings';
export type { DataBaseType } from './environmentSettings';

// Expo inlines EXPO_PUBLIC_* only when each one is read by its full name, so they are
// spelt out here rather than read through a loop over process.env.
const ENVIRONMENT = resolveEnvironment(
  settingsFromEnv({
    EXPO_PUBLIC_APP_ENV: process.env.EXPO_PUBLIC_APP_ENV,
    EXPO_PUBLIC_STAGE_DOMAIN: process.env.EXPO_PUBLIC_STAGE_DOMAIN,
    EXPO_PUBLIC_PREPROD_DOMAIN: process.env.EXPO_PUBLIC_PREPROD_DOMAIN,
    EXPO_PUBLIC_PROD_DOMAIN: process.env.EXPO_PUBLIC_PROD_DOMAIN,
    EXPO_PUBLIC_STAGE_FILE_DOMAIN: process.env.EXPO_PUBLIC_STAGE_FILE_DOMAIN,
    EXPO_PUBLIC_PREPROD_FILE_DOMAIN: process.env.EXPO_PUBLIC_PREPROD_FILE_DOMAIN,
    EXPO_PUBLIC_PROD_FILE_DOMAIN: process.env.EXPO_PUBLIC_PROD_FILE_DOMAIN,
    EXPO_PUBLIC_STAGE_WEB_DOMAIN: process.env.EXPO_PUBLIC_STAGE_WEB_DOMAIN,
    EXPO_PUBLIC_PREPROD_WEB_DOMAIN: process.env.EXPO_PUBLIC_PREPROD_WEB_DOMAIN,
    EXPO_PUBLIC_PROD_WEB_DOMAIN: process.env.EXPO_PUBLIC_PROD_WEB_DOMAIN,
  }),
);

export const CURRENT_DATA_BASE_TYPE = ENVIRONMENT.current;
export const DOMAINS = ENVIRONMENT.domains;
export const FILE_DOMAINS = ENVIRONMENT.fileDomains;
export const WEB_DOMAINS = ENVIRONMENT.webDomains;

export const CURRENT_DOMAIN = DOMAINS[CURRENT_DATA_BASE_TYPE];
export const CURRENT_FILE_DOMAIN = FILE_DOMAINS[CURRENT_DATA_BASE_TYPE];
export const CURRENT_WEB_DOMAIN = WEB_DOMAINS[CURRENT_DATA_BASE_TYPE];

// Both sides of each test are inlined as literals, so the minifier drops the account from every
// build but STAGE.
const IS_STAGE_BUILD = process.env.EXPO_PUBLIC_APP_ENV === 'STAGE';

/** The test account that the STAGE login pre-fills; empty in other builds. */
export const STAGE_TEST_ACCOUNT = {
  email: IS_STAGE_BUILD ? (process.env.EXPO_PUBLIC_STAGE_TEST_EMAIL ?? '') : '',
  password: IS_STAGE_BUILD ? (process.env.EXPO_PUBLIC_STAGE_TEST_PASSWORD ?? '') : '',
};
