// eslint-disable-next-line no-restricted-imports -- the app's one wrapper over the system alert
import { Alert } from 'react-native';

/** A system alert dialog with a title, a message and the platform's single OK button. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
