import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { debugLog } from './log';
import type { PushData, PushNotice, PushService } from './push_types';

function dataOf(message: RemoteMessage | null | undefined): PushData {
  const out: PushData = {};
  for (const [k, v] of Object.entries(message?.data ?? {}))
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
}

function noticeOf(message: RemoteMessage): PushNotice {
  const { notification, sentTime, messageId } = message;
  return { title: notification?.title, body: notification?.body, sentTime, messageId };
}

/** Runs a registration; a build without the push configuration gets no push instead of a crash. */
function guarded(register: () => () => void): () => void {
  try {
    return register();
  } catch (e) {
    debugLog('push unavailable', e);
    return () => {};
  }
}

/** Firebase Cloud Messaging. The default app is created natively from google-services.json /
 * GoogleService-Info.plist; asking for it is enough to make sure it exists. */
export const pushService: PushService = {
  async initializeDefaultApp() {
    getApp();
  },
  async initializeNamedApp(name, options) {
    if (getApps().some((app) => app.name === name)) return;
    await initializeApp(options, name);
  },
  async getToken() {
    return (await getToken(getMessaging(getApp()))) ?? '';
  },
  setBackgroundHandler(handler) {
    guarded(() => {
      setBackgroundMessageHandler(getMessaging(getApp()), (message) => handler(dataOf(message)));
      return () => {};
    });
  },
  onForegroundMessage(listener) {
    return guarded(() =>
      onMessage(getMessaging(getApp()), (message) => listener(dataOf(message), noticeOf(message))),
    );
  },
  onNotificationOpened(listener) {
    return guarded(() =>
      onNotificationOpenedApp(getMessaging(getApp()), (message) =>
        listener(dataOf(message), noticeOf(message)),
      ),
    );
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging(getApp()));
    return message ? dataOf(message) : null;
  },
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Notifications became a runtime permission with Android 13 (API level 33).
      if (Number(Platform.Version) >= 33) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging(getApp()));
  },
};
