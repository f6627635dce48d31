/**
 * The browser's back button walks back as a phone's does: it is offered to the app as a back press
 * (src/platform/back_button.web.ts), so within the current tab it leaves one page at a time, and on
 * the tab's first page it shows the exit message and stays. The address bar names the page shown
 * (web_paths.ts), and a reload opens that page again.
 *
 * The browser's own history is one timeline across the tabs, so it is not replayed. The app keeps
 * its entries in step with what the back button can do: one stop entry below the app, then one
 * entry for each back press the page shown takes (`backDepth`). Every entry carries its number,
 * so a pop tells how many presses the member made; going back within the app (the title bar's
 * arrow, a tab tapped again) takes the browser back as many entries.
 */
import type { NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';

import { pressBack } from '../../platform/back_button.web';
import { sharedPrefs } from '../../services/local_storage';
import type { TopLevelRoutes } from '../../services/navigation_service';
import { addressOf, backDepth, stateForAddress } from './web_paths';

/** Number of the stop entry below the app's first page. */
const STOP = -1;

type Nav = NavigationContainerRef<TopLevelRoutes>;

let nav: Nav | null = null;
/** The entry the browser shows, as the app left it. */
let position = STOP;
/** The entry a history.go() of the app is heading to, until its popstate arrives. */
let going: number | null = null;
let listening = false;

function entryNumber(): number | null {
  const n = (window.history.state as { kelvo?: unknown } | null)?.kelvo;
  return typeof n === 'number' ? n : null;
}

function current(): { depth: number; address: string } | null {
  const state = nav?.getRootState();
  if (!state) return null;
  return { depth: backDepth(state), address: addressOf(state) };
}

/** Brings the browser's entries in step with the page shown. */
function sync(): void {
  if (going !== null) return; // done when the browser has arrived
  const now = current();
  if (now === null) return;
  if (now.depth > position) {
    for (let n = position + 1; n <= now.depth; n++) window.history.pushState({ kelvo: n }, '', now.address);
    position = now.depth;
  } else if (now.depth < position) {
    going = now.depth;
    window.history.go(now.depth - position);
  } else {
    window.history.replaceState({ kelvo: position }, '', now.address);
  }
}

function onPopState(): void {
  const n = entryNumber();
  if (n === null) return; // not one of the app's entries
  if (going !== null) {
    going = null;
    position = n;
    sync();
    return;
  }
  if (n > position) {
    // Forward, to an entry of pages the app has already left: back where the app is.
    going = position;
    window.history.go(position - n);
    return;
  }
  const presses = position - n;
  position = n;
  for (let i = 0; i < presses; i++) if (!pressBack()) closeFullScreenPage();
  if (position === STOP) {
    // The back button stops here: the app stays on this page.
    window.history.pushState({ kelvo: 0 }, '', current()?.address ?? window.location.pathname);
    position = 0;
  }
  // A press a page took for itself (a menu closed) leaves the page where it was: after the app has
  // acted, the entries follow it.
  setTimeout(sync, 0);
}

/** A press no page took: a full-screen page over the shell closes (the shell handles its own). */
function closeFullScreenPage(): boolean {
  const state = nav?.getRootState();
  if (!nav || !state || state.routes[state.index]?.name === '/root' || !nav.canGoBack()) return false;
  nav.goBack();
  return true;
}

export const browserHistory = {
  /** The page the address names, for a signed-in member; otherwise the start decision. */
  initialState(): PartialState<NavigationState> | undefined {
    try {
      if (sharedPrefs.get('valor') === 0) return undefined;
    } catch {
      return undefined; // the start decision deals with an unreadable session
    }
    return stateForAddress(window.location.pathname);
  },

  /** Once the navigator is ready: the stop entry, then the entries of the page shown. */
  start(ready: Nav): void {
    nav = ready;
    going = null;
    window.history.replaceState({ kelvo: STOP }, '', window.location.pathname);
    position = STOP;
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    sync();
  },

  /** After every change of the navigation state. */
  sync,
};
