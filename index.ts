import { AppRegistry, Platform } from 'react-native';

import { log } from '@/platform/log';
import { pushService } from '@/platform/push';

import App from './App';

export const APP_NAME = 'fernlowPhotoMobile';

pushService.setBackgroundMessageHandler(async () => {
  log.info('Message handled in the background!');
});

AppRegistry.registerComponent(APP_NAME, () => App);

/** What a native host hands over when it starts the component. */
type HostParameters = Parameters<typeof AppRegistry.runApplication>[1];

// A browser has no native host to start the registered component, so the page starts it.
// react-native-web takes the page's element where a native host passes its own tag.
if (Platform.OS === 'web') {
  const parameters = { initialProps: {}, rootTag: document.getElementById('root') };
  AppRegistry.runApplication(APP_NAME, parameters as unknown as HostParameters);
}
