/**
 * The browser draws the picture with its own image element (react-native-web's Image), so the web
 * build carries no image library: the placeholder fills the frame until the picture has loaded, then
 * the picture fades in over it and the placeholder goes. A picture that fails to load leaves the
 * placeholder in place.
 */
import React, { useState } from 'react';
import { Animated, Image, StyleSheet, View, type ImageStyle } from 'react-native';

import { PICTURE_FADE_MS, pictureAddress, type PictureProps } from './picture_types';

/** One address's picture: a new address starts again from the placeholder. */
function Fetched({ address, placeholder }: { address: string; placeholder: PictureProps['placeholder'] }) {
  // Whether the picture has fully faded in and covers the placeholder.
  const [covered, setCovered] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const onLoad = () => {
    Animated.timing(opacity, { toValue: 1, duration: PICTURE_FADE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setCovered(true);
      },
    );
  };
  return (
    <>
      {!covered && (
        <Image source={placeholder} resizeMode="cover" style={styles.fill} testID="picturePlaceholder" />
      )}
      <Animated.Image
        source={{ uri: address }}
        resizeMode="cover"
        style={[styles.fill, { opacity }]}
        onLoad={onLoad}
        testID="pictureImage"
      />
    </>
  );
}

export function Picture({ uri, placeholder, style, testID }: PictureProps) {
  const address = pictureAddress(uri);
  if (address === null) return null;
  return (
    <View
      // The frame takes the caller's size, corners and background; the layers fill it.
      style={[styles.frame, style]}
      aria-hidden
      testID={testID}
    >
      <Fetched key={address} address={address} placeholder={placeholder} />
    </View>
  );
}

const fill: ImageStyle = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' };
const styles = StyleSheet.create({ frame: { overflow: 'hidden' }, fill });
