/**
 * Last step of booking: sends the whole booking once per page instance and shows the ticket card, or
 * the server's refusal with " Volver" to start again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { fechaTicket } from '../../function/fecha';
import { upperString } from '../../function/upper_string';
import { errorSave, msjLoading, sinData } from '../../function/views';
import { reqResSetFichaFromJson, type ReqResSetFicha } from '../../models/ficha';
import { regionalAddress } from '../../services/backend';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { nombreCompleto, type BookingRoutes } from './booking_args';
import { SIN_RESULTADOS, useBookingOnce } from './booking_request';
import { bookingArea, bookingStyles } from './booking_views';
import { FichaCard } from './ficha_card/ficha_card';

type Props = NativeStackScreenProps<BookingRoutes, 'ResumenPage'>;
type Booking = BookingRoutes['ResumenPage'];

/** The "/saveFicha" body: fourteen keys in this order, every value a JSON string. */
export function saveBody(b: Booking): Record<string, string> {
  const { afiliado, filial, especialidad, medico, horario } = b;
  return {
    afiliado: String(afiliado.id),
    nafiliado: nombreCompleto(afiliado),
    empresa: afiliado.empresa,
    tafiliado: afiliado.tafiliado,
    hclinica: afiliado.hclinica,
    filial: String(filial.id),
    fecha: filial.fechaficha,
    especialidad: String(especialidad.id),
    nespecialidad: especialidad.nombre,
    medico: String(medico.id),
    nmedico: medico.nombre,
    horario: String(horario.id),
    hora: horario.nombre,
    consultorio: horario.consultorio,
  };
}

export function ResumenPage({ route }: Props) {
  const booking = route.params;
  const state = useBookingOnce(() => ({
    address: regionalAddress(booking.abrev, '/saveFicha'),
    body: saveBody(booking),
    decode: reqResSetFichaFromJson,
  }));

  const infoList = (items: ReqResSetFicha[]) => {
    if (items.length === 0) return sinData(SIN_RESULTADOS);
    if (items[0].mensaje !== 'guardado') return errorSave(items[0].mensaje);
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
