import { config } from '../config';
import { platform } from '../platform';

/** Push-service start-up for member verification: the named app from the deployment settings, then
 * this device's token from the default app's messaging. */
export const PushNotificationService = {
  token: '',
  async initializeApp(): Promise<void> {
    await platform.push.initializeNamedApp('kelvo-app', config.push);
    PushNotificationService.token = await platform.push.getToken();
  },
};
