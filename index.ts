import { registerRootComponent } from 'expo';

import { App, startEarly } from './main';
import { registerBackgroundHandler } from './src/providers/push_notification_provider';

// Before anything is shown: a push message may start the app in the background, with no screen.
registerBackgroundHandler();
startEarly();
registerRootComponent(App);
