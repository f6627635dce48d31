import type { OrientationService } from './orientation_types';

export type { OrientationService };

type LockableOrientation = ScreenOrientation & { lock?: (o: 'portrait') => Promise<void> };

/** The browser's own orientation lock (no library on the first page for a lock browsers mostly refuse). */
export const expoOrientation: OrientationService = {
  async lockPortrait() {
    try {
      const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
        LockableOrientation | undefined;
      await orientation?.lock?.('portrait');
    } catch {
      // Browsers outside full screen refuse orientation locks; the layout is portrait anyway.
    }
  },
};
