/**
 * The home page's upcoming-appointments panel: the member's tickets from now until 90 days ahead, as
 * compact rows; a row opens a dialog with the ticket's details. With nothing to show, or when the
 * request fails, the panel takes no space.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { addSeconds } from 'date-fns/addSeconds';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { fechaTexto } from '../../../function/fecha';
import {
  everyThreeSeconds,
  retryOnConnectionFailure,
  useRequestOnce,
} from '../../../function/request_policy';
import { upperString } from '../../../function/upper_string';
import { parseObjectList, postJson, regionalAddress, requireOk } from '../../../services/backend';
import { sharedPrefs } from '../../../services/local_storage';
import { AppTheme } from '../../../theme/app_theme';
import { colors } from '../../../theme/colors';
import { nombreCompleto, textoDe as valor } from '../textos';

/** 90 days of 24 hours. */
export const RANGO_SEGUNDOS = 7_776_000;

const DARK_PRIMARY = '#004D40';
const ROW_GREY = '#757575';

type Ficha = Record<string, unknown>;

/** Sends one "/fichasAsigInfo" request; status 200 with an array of objects is the ticket list. */
export async function getFicha(
  afiliado: string,
  desde: string,
  hasta: string,
  url: string,
  signal: AbortSignal,
): Promise<Ficha[]> {
  const reply = requireOk(
    await postJson(url, { afiliado, fecha_desde: desde, fecha_hasta: hasta }, { signal }),
  );
  return parseObjectList(reply.text);
}

/** Asks for the tickets once; a connection failure is repeated every 3 s while the panel is shown. */
async function _cargarFichas(afiliado: number, abrv: string, signal: AbortSignal): Promise<Ficha[]> {
  const url = regionalAddress(abrv, '/fichasAsigInfo');
  // Two readings of the clock; the range is fixed for the retries.
  const desde = fechaTexto(new Date());
  const hasta = fechaTexto(addSeconds(new Date(), RANGO_SEGUNDOS));
  return retryOnConnectionFailure(
    (s) => getFicha(String(afiliado), desde, hasta, url, s),
    signal,
    everyThreeSeconds,
  );
}

function CompactRow({ ficha, index, onPress }: { ficha: Ficha; index: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`fichaRow-${index}`}
    >
      <MaterialCommunityIcons name="clock-outline" size={16} color={colors.primary} />
      <Text style={[AppTheme.body(14, colors.nearBlack, '700'), styles.rowTitle]} numberOfLines={1}>
        {upperString(valor(ficha, 'especialidad'))}
      </Text>
      <Text style={AppTheme.body(13, colors.primary, '600')}>
        {`${valor(ficha, 'fecha')} ${valor(ficha, 'hora')}`}
      </Text>
    </Pressable>
  );
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function _detalleRow(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.detail} key={label} testID={`detalle-${label}`}>
      <MaterialCommunityIcons name={icon} size={22} color={ROW_GREY} style={styles.detailIcon} />
      <View style={styles.detailText}>
        <Text style={AppTheme.body(12, ROW_GREY, '600')}>{label}</Text>
        <Text style={AppTheme.body(15, colors.nearBlack)}>{value}</Text>
      </View>
    </View>
  );
}

type Detalle = { ficha: Ficha; asegurado: string };

function DetalleDialog({ detalle, onClose }: { detalle: Detalle | null; onClose: () => void }) {
  const ficha = detalle?.ficha ?? {};
  const consultorio = valor(ficha, 'consultorio');
  return (
    <Portal>
      <Dialog visible={detalle !== null} onDismiss={onClose} style={styles.dialog} testID="detalleFicha">
        <Dialog.Content>
          <View style={styles.dialogHeading}>
            <MaterialCommunityIcons name="calendar-check" size={26} color={colors.primary} />
            <Text style={[AppTheme.headline(DARK_PRIMARY, 18), styles.dialogTitle]}>Detalle de la Cita</Text>
          </View>
          <Divider style={styles.divider} />
          {_detalleRow('account', 'Asegurado', detalle?.asegurado ?? '')}
          {_detalleRow('hospital-box-outline', 'Especialidad', upperString(valor(ficha, 'especialidad')))}
          {_detalleRow('account-outline', 'Médico', upperString(valor(ficha, 'medico')))}
          {_detalleRow('map-marker', 'Centro', upperString(valor(ficha, 'filial')))}
          {consultorio.trim() !== '' && _detalleRow('door', 'Consultorio', consultorio)}
          {_detalleRow('calendar', 'Fecha', valor(ficha, 'fecha'))}
          {_detalleRow('clock-outline', 'Hora', valor(ficha, 'hora'))}
          <Button
            mode="contained"
            onPress={onClose}
            buttonColor={colors.primary}
            textColor={colors.white}
            style={styles.close}
            testID="cerrarDetalle"
          >
            Cerrar
          </Button>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

type Props = { afiliado: number; abrv: string };

export function HomeFichas({ afiliado, abrv }: Props) {
  const state = useRequestOnce((signal) => _cargarFichas(afiliado, abrv, signal));
  const [detalle, setDetalle] = useState<Detalle | null>(null);
  // The dialog belongs to the home page: a page opened over it (a message's tickets, say) closes it.
  useFocusEffect(useCallback(() => () => setDetalle(null), []));

  const _mostrarDetalleFicha = (ficha: Ficha) => {
    // The member's name is read again each time, as it is now in the session.
    const asegurado = nombreCompleto(sharedPrefs);
    setDetalle({ ficha, asegurado });
  };

  if (state.status === 'waiting') {
    return (
      <View style={styles.loading} testID="homeFichasLoading">
        <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
      </View>
    );
  }
  if (state.status === 'failed') return null;
  const fichas = state.value;
  if (fichas.length === 0 || valor(fichas[0], 'mensaje') !== 'OK') return null;

  return (
    <View style={styles.card} testID="HomeFichas">
      <View style={styles.heading}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="calendar-text" size={18} color={colors.primary} />
        </View>
        <Text style={AppTheme.headline(colors.primary, 15)}>Próximas Citas</Text>
      </View>
      <ScrollView style={styles.rows} nestedScrollEnabled>
        {fichas.map((f, i) => (
          <CompactRow key={i} ficha={f} index={i} onPress={() => _mostrarDetalleFicha(f)} />
        ))}
      </ScrollView>
      <DetalleDialog detalle={detalle} onClose={() => setDetalle(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.primary,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  // Room for four rows; more scroll inside the panel, so the messages below keep their share.
  rows: { maxHeight: 4 * 34 },
  row: { flexDirection: 'row', alignItems: 'center', height: 34 },
  pressed: { opacity: 0.6 },
  rowTitle: { flex: 1, marginHorizontal: 8 },
  dialog: { backgroundColor: '#F5F5F5', borderRadius: 16 },
  dialogHeading: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { marginLeft: 8 },
  divider: { marginVertical: 12 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  detailIcon: { marginTop: 4 },
  detailText: { flex: 1, marginLeft: 12 },
  close: { marginTop: 8, borderRadius: 10 },
});
