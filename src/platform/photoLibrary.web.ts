import type { LibraryOutcome } from './photoLibrary';

export type { LibraryOutcome } from './photoLibrary';

/** A browser has no photo library: the download is all there is. */
export async function addToPhotoLibrary(_fileUri: string): Promise<LibraryOutcome> {
  return 'unsupported';
}
