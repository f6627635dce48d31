/** A vertically scrolling column of cards with its scrollbar shown: the home messages, the news, the
 * messages received. */
import React, { useCallback } from 'react';
import { FlatList, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

export function CardList<T>(props: {
  items: T[];
  card: (item: T, index: number) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const { card } = props;
  const renderItem: ListRenderItem<T> = useCallback(({ item, index }) => <>{card(item, index)}</>, [card]);
  return (
    <FlatList
      data={props.items}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      // The fund sends a handful of messages, but the news can grow: draw a screenful first.
      initialNumToRender={6}
      windowSize={5}
      style={props.style}
      contentContainerStyle={props.contentStyle}
      showsVerticalScrollIndicator
      persistentScrollbar
      // The home messages sit inside the home page's own scroll view when the text is large.
      nestedScrollEnabled
      testID={props.testID}
    />
  );
}

const keyByIndex = (_: unknown, index: number) => String(index);
