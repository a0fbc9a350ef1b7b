import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Platform } from 'react-native';

import { log } from './log';

/** The album the pictures go into, named after the app. */
export const PHOTO_ALBUM = 'My Fernlow';

/**
 * "added" once the picture is in the library; "refused" when the parent did not allow adding;
 * "failed" when the library would not take it; "unsupported" where there is no library.
 */
export type LibraryOutcome = 'added' | 'refused' | 'failed' | 'unsupported';

/** One addition at a time: one permission dialog, and one album made, however many run. */
let previous: Promise<unknown> = Promise.resolve();

async function add(fileUri: string): Promise<LibraryOutcome> {
  try {
    // Adding only: no read access is asked for (iOS's add-only access; on Android 10 and later
    // nothing is asked, before that the storage permission the download holds already).
    const { granted } = await requestPermissionsAsync(true, ['photo']);
    if (!granted) return 'refused';
    if (Platform.OS === 'ios') {
      // Finding or making an album needs read access on iOS: the picture goes to the library.
      await Asset.create(fileUri);
      return 'added';
    }
    const album = await Album.get(PHOTO_ALBUM);
    if (album) await Asset.create(fileUri, album);
    else await Album.create(PHOTO_ALBUM, [fileUri]);
    return 'added';
  } catch (error) {
    log.warn('The picture could not be added to the photo library', error);
    return 'failed';
  }
}

/**
 * Adds a saved picture (its `file://` address) to the phone's photo library, on Android in the
 * album named after the app. Never fails: the saved file stays where it is whatever happens.
 */
export function addToPhotoLibrary(fileUri: string): Promise<LibraryOutcome> {
  const next = previous.then(() => add(fileUri));
  previous = next;
  return next;
}
