/*
 * Hands a text to the phone's share sheet or clipboard, and turns a thrown error into
 * 'unavailable' or false, so callers choose what to do next from the result alone.
 */
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { ShareOutcome, ShareService } from './share_types';

/** The phone's share sheet (React Native's Share), and its clipboard through expo-clipboard. */
export const shareService: ShareService = {
  async share(text: string, title: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text, title }, { dialogTitle: title, subject: title });
      // Any action other than a dismissal counts as 'shared'.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
  async copy(text: string): Promise<boolean> {
    try {
      return await Clipboard.setStringAsync(text);
    } catch {
      return false;
    }
  },
};
