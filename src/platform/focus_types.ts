/** Keyboard focus of the app's layers (dialogs, menus, popups) and pages. */
export type FocusLayer = {
  /** Gives focus back to what had it before the layer opened, and stops holding it. */
  release(): void;
};

export type FocusLayerOptions = {
  /** Escape was pressed while the layer holds focus. */
  onEscape: () => void;
  /** What takes focus first: the layer itself (a dialog, read from its start) or its first control
   * (a menu, whose entries are chosen at once). */
  start: 'layer' | 'first';
};

export interface FocusService {
  /** Holds keyboard focus inside `node` (a drawn view) until released: it takes focus at once, Tab
   * and Shift+Tab go round its controls only. Phones have no Tab key: nothing to hold there. */
  holdFocus(node: unknown, options: FocusLayerOptions): FocusLayer;
  /** Moves focus to the page title now on screen (after a page opens). Phones' screen readers move
   * to a new page by themselves. */
  focusPageTitle(): void;
}
