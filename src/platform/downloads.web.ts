import { DOWNLOAD_TIME_LIMIT_MS } from '@/constants/timeLimits';

import { DownloadRefusedError, type DownloadProgressListener } from './downloadErrors';
import type { DownloadOutcome, ImageDownload } from './downloads';
import { log } from './log';
import { withTimeLimit } from './timeLimit';

export type { DownloadOutcome, ImageDownload, SavedFile } from './downloads';

/** Long enough for the browser to have taken the file from the object URL. */
const REVOKE_DELAY_MS = 10_000;

/** The body's size, when the answer tells it; a compressed body's length is not the picture's. */
function bodySize(headers: Headers | undefined): number | undefined {
  if (!headers || headers.get('content-encoding')) return undefined;
  const length = Number(headers.get('content-length'));
  return Number.isInteger(length) && length > 0 ? length : undefined;
}

/** Reads the body chunk by chunk, telling `onProgress` what has arrived; without one, at once. */
async function readBody(response: Response, onProgress?: DownloadProgressListener): Promise<Blob> {
  const reader = onProgress ? response.body?.getReader() : undefined;
  if (!onProgress || !reader) return response.blob();
  const total = bodySize(response.headers);
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
}

/**
 * Fetches the picture with `usid` and hands it to the browser's own download. The list shows
 * the same address as a picture without `usid`, which the browser may have kept: the download
 * bypasses the cache so that it gets what the session is owed, not the proof. A refusal of the
 * file server fails with a DownloadRefusedError; no answer fails as `fetch` does.
 */
export async function downloadImage({
  url,
  usid,
  fileName,
  onProgress,
}: ImageDownload): Promise<DownloadOutcome> {
  const blob = await withTimeLimit(DOWNLOAD_TIME_LIMIT_MS, async (signal) => {
    const response = await fetch(url, { headers: { usid }, cache: 'no-store', signal });
    if (!response.ok) throw new DownloadRefusedError(response.status);
    return readBody(response, onProgress);
  });
  saveBlob(blob, fileName);
  log.info(`The file saved to ${fileName}`);
  return { name: fileName, path: fileName, mimeType: blob.type || 'image/jpeg', blob };
}

/** Hands a picture to the browser's own download, under the given name. */
export function saveBlob(blob: Blob, fileName: string): void {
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
}
