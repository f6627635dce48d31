import type { FocusService } from './focus_types';

export type { FocusLayer, FocusLayerOptions, FocusService } from './focus_types';

/** Phones: no Tab key to keep inside a layer, and screen readers find a new page's start themselves. */
export const focusService: FocusService = {
  holdFocus() {
    return { release() {} };
  },
  focusPageTitle() {},
};

/** Phones hold no focus: nothing to load (the loader is not called). */
export function loadFocusTrap(_load: () => Promise<unknown>): void {}
