import * as SystemUI from 'expo-system-ui';

import { log } from './log';

/**
 * The colour of the window behind the app's views (seen as the keyboard opens and while a
 * screen slides), set to the current scheme's background.
 */
export function setRootColors(_scheme: 'light' | 'dark', background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch((error: unknown) =>
    log.warn('Could not set the window background', error),
  );
}
