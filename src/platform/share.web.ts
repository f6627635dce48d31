import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareService } from './share_types';

/**
 * The browser's share sheet (the Web Share API, where the browser has one) and its clipboard
 * through expo-clipboard. Browsers without the API, or that refuse the text (no share target, or
 * not allowed here), report 'unavailable', and the caller copies instead.
 */
export const shareService: ShareService = {
  async share(text: string, title: string): Promise<ShareOutcome> {
    const data: ShareData = { title, text };
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      // AbortError: the member closed the sheet. Anything else (NotAllowedError...) is a refusal.
      return e instanceof Error && e.name === 'AbortError' ? 'dismissed' : 'unavailable';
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
