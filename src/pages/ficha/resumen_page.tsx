/**
 * Last step of booking: saves the whole booking once, on the page's first showing, and shows the
 * ticket card, or the server's refusal with " Volver" to start again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { SIN_RESULTADOS } from '../../function/mensajes';
import { ErrorSave, MsjLoading, SinData } from '../../function/views';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { useNuevaReserva, type BookingRoutes } from './booking_args';
import { useSaveFicha, type Guardada } from './booking_request';
import { bookingArea } from './booking_views';
import { FichaCard } from './ficha_card/ficha_card';

type Props = NativeStackScreenProps<BookingRoutes, 'ResumenPage'>;

export function ResumenPage({ route }: Props) {
  const listStyles = useListStyles();
  const booking = route.params;
  const state = useSaveFicha(route.key, booking);
  const nuevaReserva = useNuevaReserva();

  const infoList = ([{ reply, tarjeta }]: Guardada[]) => {
    if (reply.length === 0) return <SinData message={SIN_RESULTADOS} />;
    if (tarjeta === null) return <ErrorSave message={reply[0].mensaje} onVolver={nuevaReserva} />;
    return (
      <ScrollView>
        <FichaCard {...tarjeta} />
      </ScrollView>
    );
  };

  return (
    <View style={listStyles.page} testID="ResumenPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>
        {/* The save is never sent again: its failure offers no "Reintentar". */}
        {bookingArea(state, infoList, { waiting: () => <MsjLoading />, retry: false })}
      </View>
    </View>
  );
}
