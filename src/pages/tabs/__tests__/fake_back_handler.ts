/**
 * The hardware back button for screen tests: records the listeners the app registers with
 * BackHandler and lets a test press the button (the newest listener first, as on Android, until one
 * of them handles the press).
 */
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

export type FakeBackButton = {
  /** Presses the button; true when some listener handled it. */
  press(): boolean;
  listeners(): number;
};

export function installFakeBackButton(): FakeBackButton {
  const listeners: Listener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener = handler as Listener;
    listeners.push(listener);
    return {
      remove: () => {
        const i = listeners.lastIndexOf(listener);
        if (i >= 0) listeners.splice(i, 1);
      },
    };
  });
  return {
    press() {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]()) return true;
      return false;
    },
    listeners: () => listeners.length,
  };
}
