import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SavedFile } from './downloads';

/**
 * "shared" once the share sheet has closed; "dismissed" when the parent closed it without
 * sharing (where the platform tells); "unavailable" where the device offers no sharing;
 * "downloaded" where the file was downloaded instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable' | 'downloaded';

/** The parent closed the share sheet: no failure. */
const isDismissal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/**
 * Opens the system share sheet with a saved picture. Fails only when sharing was offered and
 * went wrong.
 */
export async function shareFile(file: SavedFile, title: string): Promise<ShareOutcome> {
  if (!file.uri || !(await isAvailableAsync())) return 'unavailable';
  try {
    await shareAsync(file.uri, { mimeType: file.mimeType, dialogTitle: title });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
}
