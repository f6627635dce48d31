import { Linking } from 'react-native';

/** Opening an address in another application (browser, maps, store, mail, phone). */
export interface LinkService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const platformLinks: LinkService = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
