/** A vertically scrolling column of cards with its scrollbar shown: the home messages, the news. */
import React from 'react';
import { ScrollView, type StyleProp, type ViewStyle } from 'react-native';

export function CardList<T>(props: {
  items: T[];
  card: (item: T, index: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <ScrollView
      style={props.style}
      contentContainerStyle={props.contentStyle}
      showsVerticalScrollIndicator
      persistentScrollbar
      // The home messages sit inside the home page's own scroll view when the text is large.
      nestedScrollEnabled
      testID={props.testID}
    >
      {props.items.map((item, i) => (
        <React.Fragment key={i}>{props.card(item, i)}</React.Fragment>
      ))}
    </ScrollView>
  );
}
