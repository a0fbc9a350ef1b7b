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

// From Android 13 (API 33) an app must ask to show notifications; the push library's own
// request answers "authorised" there without asking, so the system would show nothing.
const FIRST_API_WITH_NOTIFICATION_PERMISSION = 33;

/**
 * Android 13 and later: the permission to show notifications, held or asked for. Elsewhere
 * there is nothing to ask here. A failed check counts as not allowed.
 */
export async function askForNotificationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  if (Number(Platform.Version) < FIRST_API_WITH_NOTIFICATION_PERMISSION) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  try {
    if (await PermissionsAndroid.check(permission)) return true;
    return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
  } catch (error) {
    log.warn('The notification permission could not be asked for', error);
    return false;
  }
}
