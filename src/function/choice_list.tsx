/**
 * The virtualised list of card rows that the booking steps, the information menus and the directories
 * show on the page background, and the page and list styles they share.
 */
import React from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { makeStyles } from '../theme/scheme';
import { space } from '../theme/spacing';

/**
 * How the choice lists are virtualised: a first screenful drawn at once, then a few rows at a time;
 * rows far outside the screen are let go, so a long list keeps a bounded number of rows alive.
 */
const listWindow = {
  initialNumToRender: 9,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  removeClippedSubviews: true,
} as const;

export const useListStyles = makeStyles((colors) => ({
  /** A list page on the app's background. */
  page: { flex: 1, backgroundColor: colors.background },
  /** The part of a page below its banner and summary, taking the height left. */
  area: { flex: 1 },
  /** Around the cards of a list, with room below the last one. */
  list: { padding: space.u6, paddingBottom: space.u12 },
  /** Between two cards. */
  gap: { height: space.u5 },
  rowGap: { marginTop: space.u5 },
}));

/** The space between two cards of a list (a list's `ItemSeparatorComponent`). */
export function ListGap() {
  const listStyles = useListStyles();
  return <View style={listStyles.gap} />;
}

// Rows are keyed by position: a server may list one id twice.
const keyByIndex = (_item: unknown, index: number) => String(index);

/** The cards of a list in reply order, one `renderRow` each, a gap between two. */
export function ChoiceList<T>(props: {
  items: T[];
  renderRow: (item: T, index: number) => React.ReactNode;
  testID?: string;
  /** The test id of the box around the row at `index`, when the rows need one. */
  rowTestID?: (index: number) => string;
}) {
  const listStyles = useListStyles();
  const { renderRow, rowTestID } = props;
  const row = (item: T, index: number) => (
    <View key={index} testID={rowTestID?.(index)} style={index > 0 && listStyles.rowGap}>
      {renderRow(item, index)}
    </View>
  );
  // A list no longer than the first screenful is drawn whole either way: without the virtualised
  // list's machinery around it.
  if (props.items.length <= listWindow.initialNumToRender) {
    return (
      <ScrollView contentContainerStyle={listStyles.list} testID={props.testID}>
        {props.items.map(row)}
      </ScrollView>
    );
  }
  return (
    <FlatList
      {...listWindow}
      data={props.items}
      keyExtractor={keyByIndex}
      contentContainerStyle={listStyles.list}
      testID={props.testID}
      renderItem={({ item, index }) => row(item, index)}
    />
  );
}
