import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SavedFile } from './downloads';
import { isDismissal, type ShareOutcome } from './shareOutcome';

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
