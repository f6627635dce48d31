/**
 * Last step of booking: saves the whole booking once, on the page's first showing, and shows the
 * ticket card, or the server's refusal with " Volver" to start again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { fechaTicket } from '../../function/fecha';
import { upperString } from '../../function/upper_string';
import { ErrorSave, msjLoading, SinData } from '../../function/views';
import type { ReqResSetFicha } from '../../models/ficha';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { nombreCompleto, useNuevaReserva, type BookingRoutes } from './booking_args';
import { SIN_RESULTADOS, useSaveFicha } from './booking_request';
import { bookingArea, bookingStyles } from './booking_views';
import { FichaCard } from './ficha_card/ficha_card';

type Props = NativeStackScreenProps<BookingRoutes, 'ResumenPage'>;

export function ResumenPage({ route }: Props) {
  const booking = route.params;
  const state = useSaveFicha(route.key, booking);
  const nuevaReserva = useNuevaReserva();

  const infoList = (items: ReqResSetFicha[]) => {
    if (items.length === 0) return <SinData message={SIN_RESULTADOS} />;
    if (items[0].mensaje !== 'guardado') {
      return <ErrorSave message={items[0].mensaje} onVolver={nuevaReserva} />;
    }
    const { afiliado, filial, especialidad, medico, horario } = booking;
    return (
      <ScrollView>
        <FichaCard
          nombre={upperString(nombreCompleto(afiliado))}
          matricula={afiliado.matricula}
          empresa={afiliado.empresa}
          lugar={filial.nombre}
          especialidad={especialidad.nombre}
          medico={medico.nombre}
          consultorio={horario.consultorio}
          hora={horario.nombre}
          fecha={fechaTicket(filial.fechaficha)}
          fechaCita={filial.fechaficha}
          telefono={filial.telefono3}
        />
      </ScrollView>
    );
  };

  return (
    <View style={bookingStyles.page} testID="ResumenPage">
      <WarningWidgetValueNotifier />
      <View style={bookingStyles.area}>{bookingArea(state, infoList, msjLoading)}</View>
    </View>
  );
}
