import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { loadDeferred } from '../load_later';

export type DeviceInfo = { identifier: string; model: string; manufacturer: string };
export type AppInfo = { versionName: string; versionCode: string };

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

export const expoDevice: DeviceService = {
  // The device parts (expo-device; a user-agent parser in the browser) stay off the first page; they
  // come with the rest of the app.
  async deviceInfo() {
    const { expoDeviceInfo } = await loadDeferred();
    return expoDeviceInfo();
  },
  async appInfo() {
    const versionName = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    const versionCode =
      Application.nativeBuildVersion ??
      String(Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.ios?.buildNumber ?? '');
    return { versionName, versionCode };
  },
};
