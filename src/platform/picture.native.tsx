/** Phones draw the picture with expo-image, which fetches, caches and cross-fades it itself. */
import { Image } from 'expo-image';
import React from 'react';

import { PICTURE_FADE_MS, pictureAddress, type PictureProps } from './picture_types';

export function Picture({ uri, placeholder, style, testID }: PictureProps) {
  const address = pictureAddress(uri);
  if (address === null) return null;
  return (
    <Image
      source={{ uri: address }}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={PICTURE_FADE_MS}
      style={style}
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      accessible={false}
      testID={testID}
    />
  );
}
