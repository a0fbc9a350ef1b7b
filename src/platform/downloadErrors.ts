/** The file server answered, with a status outside 200-299: trying again soon gets the same. */
export class DownloadRefusedError extends Error {
  readonly status: number;

  constructor(status: number) {
    super(`The download was answered with status ${status}`);
    this.name = 'DownloadRefusedError';
    this.status = status;
  }
}

/** Bytes received so far, and the whole size when the answer tells it. */
export type DownloadProgressListener = (received: number, total: number | undefined) => void;
