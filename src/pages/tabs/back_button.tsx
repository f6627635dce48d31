/**
 * Title-bar options of the app's stacks. On the web build the back arrow is drawn large enough to
 * tap (48 × 48; the toolkit's own is 30 × 30) and the title grows with the font
 * scale as far as a phone's title bar does; phones keep their platform's own title bar.
 */
import {
  Assets,
  HeaderBackButton,
  HeaderTitle,
  type HeaderBackButtonProps,
} from '@react-navigation/elements';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { BAR_TEXT_MAX_SCALE, capFontScale } from '../../function/font_scale';
import { preloadImages } from '../../theme/fonts';
import { titleBarOptions } from '../../theme/paper_theme';

// The back arrow is an image of the toolkit's: fetched with the first page, so that a page opened
// later without a connection still shows it.
preloadImages(Assets as number[]);

type Props = HeaderBackButtonProps & { canGoBack?: boolean };

/** The back arrow's name, in Spanish: where it goes (the toolkit's own says "…, back"). */
export function backLabel(previousTitle: string | undefined): string {
  return previousTitle ? `Volver a ${previousTitle}` : 'Volver';
}

/** Room the title leaves on each side for the back arrow (48) and its margins. */
const BACK_ROOM = 64;

export function stackScreenOptions({
  navigation,
  route,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return titleBarOptions;
  // A page with a page below it has a back arrow: its title stays clear of it (centred, so on both
  // sides), also when large text takes it to a second line.
  const below = (navigation.getState()?.routes.findIndex((r) => r.key === route.key) ?? 0) > 0;
  return {
    ...titleBarOptions,
    headerLeft: ({ canGoBack, ...props }: Props) =>
      canGoBack ? (
        <HeaderBackButton
          {...props}
          accessibilityLabel={backLabel(props.label)}
          onPress={navigation.goBack}
          style={styles.back}
        />
      ) : null,
    // As a phone's own title bar, the title grows with the font scale only so far.
    headerTitle: ({ children, tintColor }) => (
      <HeaderTitle
        tintColor={tintColor}
        style={[
          titleBarOptions.headerTitleStyle,
          below && { maxWidth: Dimensions.get('window').width - 2 * BACK_ROOM, textAlign: 'center' },
        ]}
        // A long title takes a second line rather than being cut.
        numberOfLines={2}
        {...capFontScale(BAR_TEXT_MAX_SCALE)}
      >
        {children}
      </HeaderTitle>
    ),
  };
}

const styles = StyleSheet.create({
  back: { minWidth: 48, minHeight: 48, justifyContent: 'center' },
});
