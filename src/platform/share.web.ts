import type { SavedFile } from './downloads';
import { saveBlob } from './downloads.web';
import { isDismissal, type ShareOutcome } from './shareOutcome';

/**
 * Shares a downloaded picture through the browser's share sheet (the Web Share API) where the
 * browser can share files; elsewhere downloads it again, as "Download" does. Fails only when
 * the share sheet was offered and went wrong.
 */
export async function shareFile(file: SavedFile, title: string): Promise<ShareOutcome> {
  if (!file.blob) return 'unavailable';
  const files = [new File([file.blob], file.name, { type: file.mimeType })];
  if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files })) {
    saveBlob(file.blob, file.name);
    return 'downloaded';
  }
  try {
    await navigator.share({ files, title });
    return 'shared';
  } catch (error) {
    if (isDismissal(error)) return 'dismissed';
    throw error;
  }
}
