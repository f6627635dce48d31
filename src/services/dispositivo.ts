/**
 * What member verification tells the server about this phone: device and app information and the
 * push token. Gathered when the verification page is created, each part on its own; a verification
 * sent before a part has arrived sends empty texts for it.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';

import { platform } from '../platform';
import { debugLog } from '../platform/log';
import { PushNotificationService } from './push_notification_service';

export type Dispositivo = {
  identifier: string;
  deviceName: string;
  plataform: string;
  manufacture: string;
  versionName: string;
  versionCode: string;
  token: string;
};

/**
 * Starts the three look-ups one after another, none waiting for the others: device information and
 * the push token fill the returned record without redrawing; the app's version name, once it has
 * arrived (and the page is still shown), is also returned for drawing.
 */
export function useDispositivo(): { dispositivo: RefObject<Dispositivo>; versionName: string } {
  const dispositivo = useRef<Dispositivo>({
    identifier: '',
    deviceName: '',
    plataform: '',
    manufacture: '',
    versionName: '',
    versionCode: '',
    token: '',
  });
  const [versionName, setVersionName] = useState('');

  useEffect(() => {
    let shown = true;
    const d = dispositivo.current;

    platform.device.deviceInfo().then(
      (info) => {
        Object.assign(d, {
          identifier: info.identifier,
          deviceName: info.model,
          manufacture: info.manufacturer,
          plataform: 'Android',
        });
      },
      (e: unknown) => debugLog('device information unavailable', e),
    );

    platform.device.appInfo().then(
      (info) => {
        if (!shown) return;
        d.versionName = info.versionName;
        d.versionCode = info.versionCode;
        setVersionName(info.versionName);
      },
      (e: unknown) => debugLog('app information unavailable', e),
    );

    PushNotificationService.initializeApp().then(
      () => {
        d.token = PushNotificationService.token;
      },
      (e: unknown) => debugLog('push service not started', e),
    );

    return () => {
      shown = false;
    };
  }, []);

  return { dispositivo, versionName };
}
