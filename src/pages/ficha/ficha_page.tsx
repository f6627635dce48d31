/**
 * The booked-ticket view: the ticket a member holds, shown in place of the care centre list when the
 * server says the member already has one. Asked again each time the screen is shown anew.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { listStyles } from '../../function/choice_list';
import { fechaTicket } from '../../function/fecha';
import { upperString } from '../../function/upper_string';
import { LoadDataField } from '../../function/views';
import type { ReqResFicha } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { useFicha } from './booking_request';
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

function cardOf(f: ReqResFicha): FichaCardProps {
  return {
    nombre: upperString(f.nafiliado),
    matricula: f.matricula,
    empresa: f.empresa,
    lugar: f.nlugar,
    especialidad: f.nespecialidad,
    medico: f.nmedico,
    consultorio: f.consultorio,
    hora: f.hora,
    fecha: fechaTicket(f.fecha),
    fechaCita: f.fecha,
  };
}

function Cargando() {
  return (
    <ScrollView contentContainerStyle={styles.loading} testID="cargandoFicha">
      <LoadDataField />
      <Text style={AppTheme.body(15, colors.textMuted)}>Cargando Ficha...</Text>
    </ScrollView>
  );
}

/** `id`: the member's identifier as decimal text; `abrev`: the region to ask. */
export function FichaPage({ id, abrev }: { id: string; abrev: string }) {
  const state = useFicha(id, abrev);
  return (
    <View style={listStyles.page} testID="FichaPage">
      <WarningWidgetValueNotifier />
      <View style={listStyles.area}>
        {bookingArea(
          state,
          (items) => (
            <ScrollView>
              <FichaCard {...(items.length === 0 ? EMPTY_CARD : cardOf(items[0]))} />
            </ScrollView>
          ),
          { waiting: () => <Cargando /> },
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', paddingTop: space.xxl },
});
