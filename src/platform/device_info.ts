/** Device information from expo-device (on the web its user-agent parser): fetched when first asked
 * for (src/occasional.ts), as the entry hands it to ./device.ts. */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

async function identifier(): Promise<string> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() ?? '';
    if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) ?? '';
  } catch {
    // An unreadable identifier is sent as empty text.
  }
  return '';
}

export async function expoDeviceInfo(): Promise<DeviceInfo> {
  return {
    identifier: await identifier(),
    model: Device.modelName ?? '',
    manufacturer: Device.manufacturer ?? '',
  };
}
