import { BackHandler, Platform } from 'react-native';

export interface ProcessExit {
  exit(): void;
}

/** Ends the app. Android closes the activity; iOS and the web have no such thing, so nothing happens. */
export const platformExit: ProcessExit = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
