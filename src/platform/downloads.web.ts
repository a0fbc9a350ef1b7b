import type { DownloadOutcome, ImageDownload } from './downloads';
import { log } from './log';

export type { DownloadOutcome, ImageDownload } from './downloads';

/** Long enough for the browser to have taken the file from the object URL. */
const REVOKE_DELAY_MS = 10_000;

/** Fetches the picture with `usid` and hands it to the browser's own download. */
export async function downloadImage({
  url,
  usid,
  fileName,
}: ImageDownload): Promise<DownloadOutcome> {
  const response = await fetch(url, { headers: { usid } });
  if (!response.ok) throw new Error(`The download was answered with status ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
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
