import { BackHandler } from 'react-native';

/** A listener of the system back button: true when it has handled the press. */
export type BackListener = () => boolean;

/** The system back button. Listeners are asked newest first, until one handles the press. */
export const backButton = {
  addListener(listener: BackListener): { remove(): void } {
    return BackHandler.addEventListener('hardwareBackPress', listener);
  },
};
