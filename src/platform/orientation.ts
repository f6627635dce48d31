import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationService } from './orientation_types';

export type { OrientationService };

export const expoOrientation: OrientationService = {
  async lockPortrait() {
    try {
      // PORTRAIT allows both upright and upside-down portrait.
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch {
      // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
    }
  },
};
