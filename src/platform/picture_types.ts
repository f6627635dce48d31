import type { ImageRequireSource, ImageStyle, StyleProp } from 'react-native';

import { enlacePermitido, WEB_SCHEMES } from './enlace_permitido';

/**
 * A picture fetched from the network (a news thumbnail), drawn on each platform: cropped to fill its
 * frame, the placeholder shown until it has loaded (and instead of it when it never does), then faded
 * in. It is decorative: the text beside it says what it shows, so assistive technology skips it.
 */
export type PictureProps = {
  /** The picture's address as the fund sent it; only a web address (http, https) is drawn. */
  uri: string;
  /** A bundled image (`require`) that fills the frame while the picture loads. */
  placeholder: ImageRequireSource;
  /** The frame: its size, corners and background. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** How long the picture takes to fade in over the placeholder. */
export const PICTURE_FADE_MS = 300;

/** The address to fetch (trimmed) when it is a web address; null when nothing is to be drawn. */
export function pictureAddress(uri: string): string | null {
  return enlacePermitido(uri, WEB_SCHEMES);
}
