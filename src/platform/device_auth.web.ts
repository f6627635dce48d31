import type { DeviceAuthService } from './device_auth_types';

export type { DeviceAuthService, DeviceAuthSupport } from './device_auth_types';

/** Browsers have no check of the phone's owner: the app lock is not offered in the web build. */
export const deviceAuth: DeviceAuthService = {
  available: false,
  support: async () => 'none',
  authenticate: async () => false,
};
