import * as LocalAuthentication from 'expo-local-authentication';

import type { DeviceAuthService, DeviceAuthSupport } from './device_auth_types';

export type { DeviceAuthService, DeviceAuthSupport } from './device_auth_types';

/** The phone's check through expo-local-authentication: biometrics, or the screen lock instead. */
export const deviceAuth: DeviceAuthService = {
  available: true,
  async support(): Promise<DeviceAuthSupport> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level === LocalAuthentication.SecurityLevel.NONE ? 'none' : 'ready';
  },
  async authenticate(prompt: string): Promise<boolean> {
    try {
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage: prompt,
        cancelLabel: 'Cancelar',
        // The PIN, pattern or password of the phone when there is no fingerprint or face, or it fails.
        disableDeviceFallback: false,
      });
      return result.success;
    } catch {
      return false;
    }
  },
};
