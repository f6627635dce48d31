/**
 * Keyboard focus in the browser. A layer (dialog, menu, popup) holds focus with `focus-trap`: it
 * takes focus when it opens, keeps Tab inside, and gives focus back to what opened it when it is
 * released; layers opened over one another stack. Escape is the app's to handle (a layer that may
 * not be dismissed stays), so the trap only reports it.
 */
import { createFocusTrap } from 'focus-trap';

import type { FocusService } from './focus_types';

export type { FocusLayer, FocusLayerOptions, FocusService } from './focus_types';

/** Page titles: the title bars' heading and the headings the pages mark as their title. */
const TITLES = '[role="heading"][aria-level="1"], h1, [data-page-title]';

function isShown(el: Element): boolean {
  if (el.closest('[aria-hidden="true"], [inert]') !== null) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
  if (r.right <= 0 || r.left >= window.innerWidth) return false;
  const style = getComputedStyle(el);
  return style.visibility !== 'hidden' && el.checkVisibility({ opacityProperty: true });
}

/** How many frames a page's title is looked for. */
const TITLE_FRAMES = 30;

/** Layers open now, newest last: a page title is not focused under one. */
let openLayers = 0;

export const focusService: FocusService = {
  holdFocus(node, { onEscape, start }) {
    if (!(node instanceof HTMLElement)) return { release() {} };
    if (!node.hasAttribute('tabindex')) node.tabIndex = -1;
    const trap = createFocusTrap(node, {
      // A menu starts at its chosen entry, if it shows one.
      initialFocus: () =>
        start === 'layer' ? node : (node.querySelector<HTMLElement>('[aria-selected="true"]') ?? undefined),
      fallbackFocus: node,
      escapeDeactivates: (event) => {
        event.preventDefault();
        onEscape();
        return false;
      },
      // A tap beside the layer is the layer's own to handle (the dimmed area closes it).
      allowOutsideClick: true,
      returnFocusOnDeactivate: true,
      // The layer may still be fading in: it has no control to focus yet.
      checkCanFocusTrap: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
    });
    openLayers += 1;
    trap.activate();
    let released = false;
    return {
      release() {
        if (released) return;
        released = true;
        openLayers -= 1;
        trap.deactivate();
      },
    };
  },

  focusPageTitle() {
    // Once the new page is drawn; a page still waiting for its code has no title yet, so it is
    // looked for again over the next frames.
    let frames = 0;
    const before = document.activeElement;
    const attempt = () => {
      frames += 1;
      if (openLayers > 0) return;
      const active = document.activeElement;
      // The member has moved on by now (Tab into the new page): focus is theirs.
      if (active !== before && active !== null && active !== document.body && isShown(active)) return;
      // Typing in a field of the page already: left there.
      const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement;
      if (typing && isShown(active)) return;
      const title = [...document.querySelectorAll<HTMLElement>(TITLES)]
        .filter(isShown)
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
      if (title === undefined) {
        if (frames < TITLE_FRAMES) requestAnimationFrame(attempt);
        return;
      }
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    requestAnimationFrame(() => requestAnimationFrame(attempt));
  },
};
