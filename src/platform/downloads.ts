import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DOWNLOAD_TIME_LIMIT_MS } from '@/constants/timeLimits';

import { DownloadRefusedError, type DownloadProgressListener } from './downloadErrors';
import { log } from './log';
import { checkAndTakeAccessToDownloadFiles } from './permissions';
import { withTimeLimit } from './timeLimit';

export interface ImageDownload {
  /** The picture's address on the file server. */
  url: string;
  /** The session key, sent as the header `usid`. */
  usid: string;
  /** A plain base name, without any folder (see `plainFileName`). */
  fileName: string;
  /** Told as the bytes arrive, where the platform reports them (not the Android download manager). */
  onProgress?: DownloadProgressListener;
}

/** A picture saved on the device, as the photo library and the share sheet take it. */
export interface SavedFile {
  /** The plain base name it was saved under. */
  name: string;
  /** Where it went, as the parent is told: the full path on phones, the name on the web. */
  path: string;
  /** The saved file's `file://` address on phones; the web has none. */
  uri?: string;
  mimeType: string;
  /** The picture itself, on the web, where a saved download cannot be read back. */
  blob?: Blob;
}

/** The saved file once it is complete; "not-allowed" when Android's storage access was refused. */
export type DownloadOutcome = SavedFile | 'not-allowed';

const MIME_TYPE = 'image/jpeg';

export const DOWNLOAD_FOLDER = '/VurezaDivud/';

/** A path as a `file://` address, each segment percent-encoded (names may hold spaces, "#"). */
export const fileUri = (path: string) =>
  'file://' + path.split('/').map(encodeURIComponent).join('/');

const isSuccess = (status: number) => status >= 200 && status <= 299;

type BlobFetch = ReturnType<ReturnType<typeof ReactNativeBlobUtil.config>['fetch']>;

/** A download that has not ended within the download time limit is cancelled and fails. */
function limited(start: () => BlobFetch, onProgress?: DownloadProgressListener) {
  return withTimeLimit(DOWNLOAD_TIME_LIMIT_MS, (signal) => {
    const task = start();
    if (onProgress)
      void task.progress?.((received, total) => {
        const size = Number(total);
        onProgress(Number(received), size > 0 ? size : undefined);
      });
    signal.addEventListener('abort', () => {
      task.cancel?.().catch?.(() => undefined);
    });
    return task;
  });
}

async function downloadOnAndroid({ url, usid, fileName }: ImageDownload): Promise<string> {
  // `DownloadDir` is the app's own folder, hidden from the Downloads app and removed with the
  // app; the public downloads folder is the legacy one.
  const path = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir + DOWNLOAD_FOLDER + fileName;
  await limited(() =>
    ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        mime: MIME_TYPE,
        description: 'File downloaded by download manager.',
        path,
      },
    }).fetch('GET', url, { usid }),
  );
  return path;
}

async function downloadOnIos({ url, usid, fileName, onProgress }: ImageDownload): Promise<string> {
  const path = ReactNativeBlobUtil.fs.dirs.DocumentDir + DOWNLOAD_FOLDER + fileName;
  const response = await limited(
    () => ReactNativeBlobUtil.config({ path }).fetch('GET', url, { usid }),
    onProgress,
  );
  const { status } = response.info();
  // The body of a refusal is written to the file too; it is no picture and is not kept.
  if (!isSuccess(status)) {
    await ReactNativeBlobUtil.fs.unlink(path).catch(() => undefined);
    throw new DownloadRefusedError(status);
  }
  await ReactNativeBlobUtil.ios.openDocument(response.path());
  return path;
}

/**
 * Saves a purchased picture under "/VurezaDivud/": on Android through the system download
 * manager into the public downloads folder (after the storage permission), on iOS into the
 * app's documents folder, then opened in the document viewer. Fails when the download fails
 * or does not end within the download time limit; with a DownloadRefusedError when the file
 * server answered with a refusal.
 */
export async function downloadImage(download: ImageDownload): Promise<DownloadOutcome> {
  const isAndroid = Platform.OS === 'android';
  if (isAndroid && !(await checkAndTakeAccessToDownloadFiles())) return 'not-allowed';
  const path = isAndroid ? await downloadOnAndroid(download) : await downloadOnIos(download);
  log.info(`The file saved to ${path}`);
  return { name: download.fileName, path, uri: fileUri(path), mimeType: MIME_TYPE };
}
