/**
 * Keyboard focus in the browser. A layer (dialog, menu, popup) holds focus with `focus-trap`: it
 * takes focus when it opens, keeps Tab inside, and gives focus back to what opened it when it is
 * released; layers opened over one another stack. Escape is the app's to handle (a layer that may
 * not be dismissed stays), so the trap only reports it.
 *
 * focus-trap is fetched when the first layer opens, not with the first page: the entry hands over
 * how to load it (`loadFocusTrap`), as only the entry and pages load code on demand. A layer opened before
 * it is in takes focus at once and keeps Tab inside from the moment it arrives.
 */
import type { createFocusTrap as CreateFocusTrap } from 'focus-trap';

import type { FocusService } from './focus_types';

export type { FocusLayer, FocusLayerOptions, FocusService } from './focus_types';

type TrapFactory = typeof CreateFocusTrap;

let loadTrap: (() => Promise<TrapFactory>) | null = null;
let trapFactory: TrapFactory | null = null;

/** How focus-trap is loaded (the entry's). Asked for when the first layer opens, not before: the
 * first page's drawing is not to wait for it. */
export function loadFocusTrap(load: () => Promise<TrapFactory>): void {
  loadTrap = load;
}

/** focus-trap, once loaded (null when nobody said how, or loading failed). */
function trapFactoryNow(): Promise<TrapFactory | null> {
  if (trapFactory) return Promise.resolve(trapFactory);
  if (!loadTrap) return Promise.resolve(null);
  return loadTrap().then(
    (factory) => (trapFactory = factory),
    () => null,
  );
}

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
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openLayers += 1;
    let released = false;
    let trap: ReturnType<TrapFactory> | null = null;
    const hold = (create: TrapFactory, onActive?: () => void) => {
      trap = create(node, {
        onPostActivate: onActive,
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
        // What had focus before the layer, also when the trap came after the layer took focus.
        setReturnFocus: (previous) => opener ?? previous,
        // The layer may still be fading in: it has no control to focus yet.
        checkCanFocusTrap: () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())),
      });
      trap.activate();
    };
    // Until the trap is active (focus-trap in, the layer drawn), Tab stays on the layer itself.
    const keepTab = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      node.focus({ preventScroll: true });
    };
    node.addEventListener('keydown', keepTab, true);
    const stopKeeping = () => node.removeEventListener('keydown', keepTab, true);
    if (trapFactory) hold(trapFactory, stopKeeping);
    else {
      node.focus({ preventScroll: true });
      void trapFactoryNow().then((create) => {
        if (create && !released) hold(create, stopKeeping);
        else stopKeeping();
      });
    }
    return {
      release() {
        if (released) return;
        released = true;
        openLayers -= 1;
        stopKeeping();
        if (trap) trap.deactivate();
        else opener?.focus({ preventScroll: true });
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
