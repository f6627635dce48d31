/**
 * The shape shared by the specialty, doctor and time slot steps: banner, summary card of the choices
 * so far, then the step's list (asked again each time the page is shown anew), the server's notice,
 * or an empty or error view.
 */
import React from 'react';
import { View } from 'react-native';

import { ChoiceList, useListStyles } from '../../function/choice_list';
import { ChoiceRow } from '../../function/choice_row';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { useReservaOnFocus, type ReservaCall } from './reserva_request';
import { reservaList, ChoicesCard, titleList, type SummaryRowData } from './reserva_views';

type Listed = { id: number; nombre: string; mensaje: string };

export function ListStep<T extends Listed>(props: {
  /** Page root test id, e.g. "EspecialidadPage". */
  testID: string;
  /** Row test ids are `${rowPrefix}-${id}`. */
  rowPrefix: string;
  summary: SummaryRowData[];
  request: () => ReservaCall<T>;
  badge: React.ReactNode;
  /** What tapping the row titled `title` does, for screen readers. */
  rowLabel: (title: string) => string;
  trailing?: React.ReactNode;
  /** An amber line under a row's title, when it has one. */
  note?: (item: T) => string | null;
  onTap: (item: T) => void;
}) {
  const listStyles = useListStyles();
  const state = useReservaOnFocus(props.request);
  return (
    <View style={listStyles.page} testID={props.testID}>
      <WarningWidgetValueNotifier />
      <ChoicesCard rows={props.summary} />
      <View style={listStyles.area}>
        {reservaList(state, (list) => (
          <ChoiceList
            items={list}
            renderRow={(item) => (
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
            )}
          />
        ))}
      </View>
    </View>
  );
}
