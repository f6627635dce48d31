import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export type DeviceInfo = { identifier: string; model: string; manufacturer: string };
export type AppInfo = { versionName: string; versionCode: string };

export interface DeviceService {
  deviceInfo(): Promise<DeviceInfo>;
  appInfo(): Promise<AppInfo>;
}

async function identifier(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // An unreadable identifier is sent as empty text.
  }
  return '';
}

export const expoDevice: DeviceService = {
  async deviceInfo() {
    return {
      identifier: await identifier(),
      model: Device.modelName ?? '',
      manufacturer: Device.manufacturer ?? '',
    };
  },
  async appInfo() {
    const versionName = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
    const versionCode =
      Application.nativeBuildVersion ??
      String(Constants.expoConfig?.android?.versionCode ?? Constants.expoConfig?.ios?.buildNumber ?? '');
    return { versionName, versionCode };
  },
};
