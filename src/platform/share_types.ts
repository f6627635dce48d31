/** What became of a text handed to the system's share sheet. */
export type ShareOutcome =
  /** The sheet took it (on Android this is all that is known, whatever the member chose there). */
  | 'shared'
  /** The member closed the sheet without sending it. */
  | 'dismissed'
  /** There is no share sheet here, or it refused the text. */
  | 'unavailable';

export interface ShareService {
  /** Hands `text` to the share sheet; `title` heads the sheet or the message where that is shown. */
  share(text: string, title: string): Promise<ShareOutcome>;
  /** Copies `text` to the clipboard; false when it could not be copied. */
  copy(text: string): Promise<boolean>;
}

/** Until the entry says how to load it, there is neither a share sheet nor a clipboard. */
export const noShare: ShareService = {
  share: async () => 'unavailable',
  copy: async () => false,
};

/**
 * A share service loaded with the rest of the app: its code (and the clipboard's) stays off the web
 * build's first page, which draws no ticket. The entry hands over how to load it.
 */
export function shareLoadedLater(load: () => Promise<ShareService>): ShareService {
  return {
    share: async (text, title) => (await load()).share(text, title),
    copy: async (text) => (await load()).copy(text),
  };
}
