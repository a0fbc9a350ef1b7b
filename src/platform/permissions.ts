import { PermissionsAndroid, Platform } from 'react-native';

import { showAlert } from './alert';
import { log } from './log';

// From Android 13 (API 33) the storage permission no longer exists: the system refuses every
// request without asking, and the download manager writes to the public downloads folder
// without it.
const LAST_API_WITH_STORAGE_PERMISSION = 32;

/**
 * Android's permission to write to external storage: held, or asked for and granted. A grant
 * is confirmed, a refusal told; a failed check counts as not allowed.
 */
export async function checkAndTakeAccessToDownloadFiles(): Promise<boolean> {
  if (Number(Platform.Version) > LAST_API_WITH_STORAGE_PERMISSION) return true;
  const permission = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    const answer = await PermissionsAndroid.request(permission);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) {
      showAlert("You've access for download photos");
      return true;
    }
    showAlert("You don't have access for download photos");
    return false;
  } catch (error) {
    log.error('error', error);
    return false;
  }
}
