// A request that is accepted and never answered would otherwise keep its screen on a spinner
// for good, so every exchange with the servers has a limit, after which it fails as if there
// had been no answer. A download moves a whole picture and gets a longer one.

const DEFAULT_REQUEST_TIME_LIMIT_MS = 30_000;
const DEFAULT_DOWNLOAD_TIME_LIMIT_MS = 5 * 60_000;

/** A positive whole number of milliseconds from a build setting, or the default. */
export function timeLimitFromSetting(setting: string | undefined, fallback: number): number {
  if (setting === undefined || !/^\d+$/.test(setting.trim())) return fallback;
  const value = Number(setting.trim());
  return value > 0 ? value : fallback;
}

// Read by full name so that Expo inlines the build settings.
export const REQUEST_TIME_LIMIT_MS = timeLimitFromSetting(
  process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
  DEFAULT_REQUEST_TIME_LIMIT_MS,
);

export const DOWNLOAD_TIME_LIMIT_MS = timeLimitFromSetting(
  process.env.EXPO_PUBLIC_DOWNLOAD_TIME_LIMIT_MS,
  DEFAULT_DOWNLOAD_TIME_LIMIT_MS,
);
