/**
 * Phones draw the fund's HTML fragments with react-native-render-html: the body with no margin and
 * no padding, in the given size and colours; a tapped link goes to `onLink`.
 */
import React, { useMemo } from 'react';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';

import type { HtmlViewProps } from './html_view_types';

export function HtmlView({ html, contentWidth, fontSize, color, linkColor, onLink }: HtmlViewProps) {
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ body: { margin: 0, padding: 0, fontSize, color }, a: { color: linkColor } }),
    [fontSize, color, linkColor],
  );
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          if (href) onLink(href);
        },
      },
    }),
    [onLink],
  );
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={{ html }}
      tagsStyles={tagsStyles}
      renderersProps={renderersProps}
    />
  );
}
