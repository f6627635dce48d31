import * as Application from 'expo-application';
import Constants from 'expo-constants';

export type DeviceInfo = { identifier: string; model: string; manufacturer: string };
export type AppInfo = { versionName: string; versionCode: string };

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

/** Until the entry says how to read it, the device is unknown (its parts are sent as empty texts). */
const notProvided = () => Promise.reject(new Error('device information not provided'));

/**
 * The device service over expo-application and `readDeviceInfo`. The device parts (expo-device; a
 * user-agent parser in the browser, ./device_info) stay off the first page: the entry hands over how
 * to load them (when first asked for), as only the entry and pages load code on demand.
 */
export function expoDevice(readDeviceInfo: () => Promise<DeviceInfo> = notProvided): DeviceService {
  return {
    deviceInfo: readDeviceInfo,
    async appInfo() {
      const versionName = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
      const versionCode =
        Application.nativeBuildVersion ??
        String(Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.ios?.buildNumber ?? '');
      return { versionName, versionCode };
    },
  };
}
