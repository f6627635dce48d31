/**
 * The booked-ticket view: the ticket a member holds, shown in place of the care centre list when the
 * server says the member already has one. Asked again each time the screen is shown anew.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { SinConexion } from '../../function/sin_conexion';
import { LoadDataField } from '../../function/views';
import type { FichaGuardada } from '../../models/guardados';
import type { Guardado } from '../../services/guardados';
import { AppTheme } from '../../theme/app_theme';
import { useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { useFicha } from './reserva_request';
import { reservaArea } from './reserva_views';
import { FichaCard } from './ficha_card/ficha_card';
import { fichasGuardadasSinConexion, tarjetaDe, type MiembroDeFicha } from './ficha_card_data';

/** The tickets kept on the phone, shown when the server cannot be reached, each with when it was
 * read; "Reintentar" asks again. */
export function FichaGuardadaView({
  kept,
  onRetry,
}: {
  kept: Guardado<FichaGuardada>[];
  onRetry: () => void;
}) {
  return (
    <ScrollView testID="fichaGuardada">
      {kept.map((k) => (
        <View key={k.datos.afiliado}>
          <View style={styles.line}>
            <SinConexion leido={k.leido} onRetry={onRetry} />
          </View>
          <FichaCard {...tarjetaDe(k.datos, true)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** What a booking page shows for a failed request: the kept tickets (of `miembro`, when given) if
 * the server could not be reached; otherwise null (the page's failure view). */
export function fichaOffline(miembro?: MiembroDeFicha) {
  return function FichaOffline(error: unknown, retry: () => void) {
    const kept = fichasGuardadasSinConexion(error, miembro);
    return kept.length === 0 ? null : <FichaGuardadaView kept={kept} onRetry={retry} />;
  };
}

function Cargando() {
  const colors = useColors();
  return (
    <ScrollView contentContainerStyle={styles.loading} testID="cargandoFicha">
      <LoadDataField />
      <Text style={AppTheme.body('lg', colors.textMuted)}>Cargando Ficha...</Text>
    </ScrollView>
  );
}

/** `miembro`: the member asked for (the id as decimal text); `abrev`: the region to ask. */
export function FichaPage({ miembro, abrev }: { miembro: MiembroDeFicha; abrev: string }) {
  const listStyles = useListStyles();
  const state = useFicha(miembro, abrev);
  return (
    <View style={listStyles.page} testID="FichaPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>
        {reservaArea(
          state,
          ([tarjeta]) => (
            <ScrollView>
              <FichaCard {...tarjeta} />
            </ScrollView>
          ),
          { waiting: () => <Cargando />, failed: fichaOffline(miembro) },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: space.u12 },
  line: { marginHorizontal: space.u6, marginTop: space.u6 },
});
