import { DOWNLOAD_TIME_LIMIT_MS } from '@/constants/timeLimits';

import type { DownloadOutcome, ImageDownload } from './downloads';
import { log } from './log';
import { withTimeLimit } from './timeLimit';

export type { DownloadOutcome, ImageDownload } from './downloads';

/** Long enough for the browser to have taken the file from the object URL. */
const REVOKE_DELAY_MS = 10_000;

/**
 * Fetches the picture with `usid` and hands it to the browser's own download. The list shows
 * the same address as a picture without `usid`, which the browser may have kept: the download
 * bypasses the cache so that it gets what the session is owed, not the proof.
 */
export async function downloadImage({
  url,
  usid,
  fileName,
}: ImageDownload): Promise<DownloadOutcome> {
  const blob = await withTimeLimit(DOWNLOAD_TIME_LIMIT_MS, async (signal) => {
    const response = await fetch(url, { headers: { usid }, cache: 'no-store', signal });
    if (!response.ok) throw new Error(`The download was answered with status ${response.status}`);
    return response.blob();
  });
  const objectUrl = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_DELAY_MS);
  log.info(`The file saved to ${fileName}`);
  return 'saved';
}
