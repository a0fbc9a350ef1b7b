/**
 * "shared" once the share sheet has closed; "dismissed" when the parent closed it without
 * sharing (where the platform tells); "unavailable" where the device offers no sharing;
 * "downloaded" where the file was downloaded instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'downloaded';

/** The parent closed the share sheet: no failure. */
export const isDismissal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';
