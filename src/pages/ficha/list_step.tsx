/**
 * The shape shared by the specialty, doctor and time slot steps: banner, summary card of the choices
 * so far, then the step's list (asked again each time the page is shown anew), the server's notice,
 * or an empty or error view.
 */
import React from 'react';
import { FlatList, View } from 'react-native';

import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { useBookingOnFocus, type BookingCall } from './booking_request';
import {
  bookingArea,
  bookingStyles,
  ChoiceRow,
  listWindow,
  noticeList,
  SummaryCard,
  titleList,
  type SummaryRowData,
} from './booking_views';

type Listed = { id: number; nombre: string; mensaje: string };

// Rows are keyed by position: a server may list one id twice.
const rowKey = (_item: unknown, index: number) => String(index);

export function ListStep<T extends Listed>(props: {
  /** Page root test id, e.g. "EspecialidadPage". */
  testID: string;
  /** Row test ids are `${rowPrefix}-${id}`. */
  rowPrefix: string;
  summary: SummaryRowData[];
  request: () => BookingCall<T>;
  badge: React.ReactNode;
  /** What tapping the row titled `title` does, for screen readers. */
  rowLabel: (title: string) => string;
  trailing?: React.ReactNode;
  /** An amber line under a row's title, when it has one. */
  note?: (item: T) => string | null;
  onTap: (item: T) => void;
}) {
  const state = useBookingOnFocus(props.request);
  return (
    <View style={bookingStyles.page} testID={props.testID}>
      <WarningWidgetValueNotifier />
      <SummaryCard rows={props.summary} />
      <View style={bookingStyles.area}>
        {bookingArea(state, (items) =>
          noticeList(items, (list) => (
            <FlatList
              {...listWindow}
              data={list}
              keyExtractor={rowKey}
              contentContainerStyle={bookingStyles.list}
              renderItem={({ item, index }) => (
                <View style={index > 0 && bookingStyles.rowGap}>
                  <ChoiceRow
                    testID={`${props.rowPrefix}-${item.id}`}
                    accessibilityLabel={[props.rowLabel(titleList(item.nombre)), props.note?.(item)]
                      .filter(Boolean)
                      .join('. ')}
                    note={props.note?.(item)}
                    badge={props.badge}
                    title={titleList(item.nombre)}
                    trailing={props.trailing}
                    onPress={() => props.onTap(item)}
                  />
                </View>
              )}
            />
          )),
        )}
      </View>
    </View>
  );
}
