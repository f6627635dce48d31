/**
 * Last step of booking: saves the whole booking once, on the page's first showing, and shows the
 * ticket card, or the server's refusal with " Volver" to start again. When the save's answer was lost
 * on the way, or the server says the member already holds a ticket, "Ver mi ficha" opens the
 * member's held ticket the way the booking tab does (the care centre step, which shows it); the save
 * itself is never sent again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { claveNombre } from '../../function/permisos';
import { PROBLEMA, SIN_RESULTADOS } from '../../function/mensajes';
import { AccentButton, ErrorSave, MsjLoading, SinData } from '../../function/views';
import { isConnectionFailure } from '../../models/request_failure';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { ReservaRoutes } from './reserva_routes';
import {
  filialRequest,
  usePermisosDelDia,
  useOpenStep,
  useSaveFicha,
  type Guardada,
} from './reserva_request';
import { reservaArea, useNuevaReserva } from './reserva_views';
import { FichaCard } from './ficha_card/ficha_card';

type Props = NativeStackScreenProps<ReservaRoutes, 'ResumenPage'>;

/** The server's refusal when the member already holds a ticket. */
export function yaTieneFicha(mensaje: string): boolean {
  return /ya tiene una ficha asignada/i.test(mensaje);
}

function VerMiFicha({ onPress }: { onPress: () => void }) {
  return (
    <AccentButton
      text="Ver mi ficha"
      label="Ver mi ficha"
      icon="assignment-turned-in"
      testID="verMiFicha"
      onPress={onPress}
    />
  );
}

export function ResumenPage({ route, navigation }: Props) {
  const listStyles = useListStyles();
  const booking = route.params;
  // The doctor's leave that day, as the doctor step saw it, goes with the ticket. (A page opened
  // without its booking, which it cannot save, sees none.)
  const { filial, medico } = booking ?? {};
  const licencia = usePermisosDelDia(filial?.fechaficha ?? '').get(claveNombre(medico?.nombre ?? ''));
  const state = useSaveFicha(route.key, booking, licencia);
  const nuevaReserva = useNuevaReserva();
  const openStep = useOpenStep();
  const verMiFicha = () => {
    const next = { afiliado: booking.afiliado, abrev: booking.abrev };
    openStep(
      () => filialRequest(next.afiliado, next.abrev),
      () => navigation.push('FilialPage', next),
    );
  };

  const infoList = ([{ reply, tarjeta }]: Guardada[]) => {
    if (reply.length === 0) return <SinData message={SIN_RESULTADOS} />;
    if (tarjeta === null) {
      const { mensaje } = reply[0];
      return (
        <ErrorSave
          message={mensaje}
          onVolver={nuevaReserva}
          extra={yaTieneFicha(mensaje) ? <VerMiFicha onPress={verMiFicha} /> : undefined}
        />
      );
    }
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
        {/* The save is never sent again: its failure offers no "Reintentar". An answer lost on the
            way may still have saved the ticket: the member can look for it. */}
        {reservaArea(state, infoList, {
          waiting: () => <MsjLoading />,
          retry: false,
          failed: (error) =>
            isConnectionFailure(error) ? (
              <SinData message={PROBLEMA} extra={<VerMiFicha onPress={verMiFicha} />} />
            ) : null,
        })}
      </View>
    </View>
  );
}
