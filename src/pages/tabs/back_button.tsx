/**
 * Title-bar options of the app's stacks. On the web build the back arrow is drawn large enough to
 * tap (48 × 48; the toolkit's own is 30 × 30) and the title grows with the font
 * scale as far as a phone's title bar does; phones keep their platform's own title bar.
 */
import { HeaderBackButton, HeaderTitle, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { BAR_TEXT_MAX_SCALE, capFontScale } from '../../function/font_scale';
import { titleBarOptions } from '../../theme/paper_theme';

type Props = HeaderBackButtonProps & { canGoBack?: boolean };

/** The back arrow's name, in Spanish: where it goes (the toolkit's own says "…, back"). */
export function backLabel(previousTitle: string | undefined): string {
  return previousTitle ? `Volver a ${previousTitle}` : 'Volver';
}

export function stackScreenOptions({
  navigation,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
}): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return titleBarOptions;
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
        style={titleBarOptions.headerTitleStyle}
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
