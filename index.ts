import { AppRegistry, Platform } from 'react-native';

import { log } from '@/platform/log';
import { pushService } from '@/platform/push';

import App from './App';

export const APP_NAME = 'fernlowPhotoMobile';

pushService.setBackgroundMessageHandler(async () => {
  log.info('Message handled in the background!');
});

AppRegistry.registerComponent(APP_NAME, () => App);

// A browser has no native host to start the registered component, so the page starts it.
if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
