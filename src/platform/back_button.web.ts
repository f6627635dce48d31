/**
 * The browser's back button, offered to the app's listeners as a phone's back button is: newest
 * first, until one handles the press. The presses come from the browser history
 * (src/pages/tabs/browser_history.web.ts).
 */
export type BackListener = () => boolean;

const listeners: BackListener[] = [];

export const backButton = {
  addListener(listener: BackListener): { remove(): void } {
    listeners.push(listener);
    return {
      remove() {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  },
};

/** One press of the back button; true when a listener handled it. */
export function pressBack(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
  return false;
}
