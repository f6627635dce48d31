/**
 * The booked-ticket view: the ticket a member holds, shown in place of the care centre list when the
 * server says the member already has one. Asked again each time the screen is shown anew.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { fechaTicket } from '../../function/fecha';
import { upperString } from '../../function/upper_string';
import { SinConexion } from '../../function/sin_conexion';
import { LoadDataField } from '../../function/views';
import type { FichaGuardada } from '../../models/guardados';
import type { Guardado } from '../../services/guardados';
import { AppTheme } from '../../theme/app_theme';
import { useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { fichaDeInfo, fichaSinConexion, useFicha } from './booking_request';
import { bookingArea } from './booking_views';
import { FichaCard, type FichaCardProps } from './ficha_card/ficha_card';

const EMPTY_CARD: FichaCardProps = {
  nombre: '',
  matricula: '',
  empresa: '',
  lugar: '',
  especialidad: '',
  medico: '',
  consultorio: '',
  hora: '',
  fecha: '',
  fechaCita: '',
};

/** The card of a ticket's texts (held, saved or kept). */
export function cardDe(f: FichaGuardada): FichaCardProps {
  return {
    nombre: upperString(f.nombre),
    matricula: f.matricula,
    empresa: f.empresa,
    lugar: f.lugar,
    especialidad: f.especialidad,
    medico: f.medico,
    consultorio: f.consultorio,
    hora: f.hora,
    fecha: fechaTicket(f.fechaCita),
    fechaCita: f.fechaCita,
    telefono: f.telefono,
  };
}

/** The ticket kept on the phone, shown when the server cannot be reached, with when it was read. */
export function FichaGuardadaView({ kept }: { kept: Guardado<FichaGuardada> }) {
  return (
    <ScrollView testID="fichaGuardada">
      <View style={styles.line}>
        <SinConexion leido={kept.leido} />
      </View>
      <FichaCard {...cardDe(kept.datos)} />
    </ScrollView>
  );
}

/** What a booking page shows for a failed request: the kept ticket (of `afiliado`, when given) if
 * the server could not be reached; otherwise null (the page's failure view). */
export function fichaOffline(afiliado?: string) {
  return function FichaOffline(error: unknown) {
    const kept = fichaSinConexion(error, afiliado);
    return kept === null ? null : <FichaGuardadaView kept={kept} />;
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

/** `id`: the member's identifier as decimal text; `abrev`: the region to ask. */
export function FichaPage({ id, abrev }: { id: string; abrev: string }) {
  const listStyles = useListStyles();
  const state = useFicha(id, abrev);
  return (
    <View style={listStyles.page} testID="FichaPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>
        {bookingArea(
          state,
          (items) => (
            <ScrollView>
              <FichaCard {...(items.length === 0 ? EMPTY_CARD : cardDe(fichaDeInfo(id, items[0])))} />
            </ScrollView>
          ),
          { waiting: () => <Cargando />, failed: fichaOffline(id) },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: space.u12 },
  line: { marginHorizontal: space.u6, marginTop: space.u6 },
});
