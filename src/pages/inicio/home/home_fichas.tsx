/**
 * The home page's upcoming-appointments panel: the member's tickets from now until 90 days ahead, as
 * compact rows; a row opens a dialog with the ticket's details. With nothing to show, or when the
 * request fails, the panel takes no space.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../../theme/icons';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { AgregarCalendario } from '../../../function/agregar_calendario';
import { vivo } from '../../../function/anunciar';
import { useLargeText } from '../../../function/font_scale';
import { citaDeRecordatorio } from '../../../function/recordatorios';
import type { RequestState } from '../../../function/request_policy';
import { platform } from '../../../platform';
import { SinConexion } from '../../../function/sin_conexion';
import { upperString } from '../../../function/upper_string';
import type { Guardado } from '../../../services/guardados';
import type { FichaAsignada } from '../../../models/inicio';
import { sharedPrefs } from '../../../services/local_storage';
import { listOrNotice } from '../../../services/replies';
import { AppTheme } from '../../../theme/app_theme';
import { colors } from '../../../theme/colors';
import { useFichasAsignadas } from '../inicio_request';
import { nombreCompleto } from '../textos';

export { RANGO_SEGUNDOS } from '../inicio_request';

const NO_FICHA: FichaAsignada = {
  especialidad: '',
  fecha: '',
  hora: '',
  medico: '',
  filial: '',
  consultorio: '',
  mensaje: '',
};

function CompactRow({ ficha, index, onPress }: { ficha: FichaAsignada; index: number; onPress: () => void }) {
  // One line, the specialty cut with an ellipsis; with large text the date goes below, nothing cut.
  const large = useLargeText();
  const especialidad = upperString(ficha.especialidad);
  const cuando = `${ficha.fecha} ${ficha.hora}`;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.row, large && styles.rowLarge, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`Ver detalle de la cita de ${especialidad}, ${cuando}`}
      testID={`fichaRow-${index}`}
    >
      <MaterialCommunityIcons name="clock-outline" size={16} color={colors.primary} aria-hidden />
      <Text
        style={[AppTheme.body(14, colors.text, '700'), styles.rowTitle, large && styles.rowTitleLarge]}
        numberOfLines={large ? undefined : 1}
      >
        {especialidad}
      </Text>
      <Text style={[AppTheme.body(13, colors.primary, '600'), large && styles.rowWhenLarge]}>{cuando}</Text>
    </Pressable>
  );
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function _detalleRow(icon: IconName, label: string, value: string) {
  return (
    <View style={styles.detail} key={label} testID={`detalle-${label}`}>
      <MaterialCommunityIcons
        name={icon}
        size={22}
        color={colors.textSecondary}
        style={styles.detailIcon}
        aria-hidden
      />
      <View style={styles.detailText}>
        <Text style={AppTheme.body(12, colors.textSecondary, '600')}>{label}</Text>
        <Text style={AppTheme.body(15, colors.text)}>{value}</Text>
      </View>
    </View>
  );
}

export type Detalle = { ficha: FichaAsignada; asegurado: string };

/** The ticket's details over the whole app; also the family page's. */
export function DetalleDialog({ detalle, onClose }: { detalle: Detalle | null; onClose: () => void }) {
  const ficha = detalle?.ficha ?? NO_FICHA;
  const { consultorio } = ficha;
  return (
    <Portal>
      <Dialog visible={detalle !== null} onDismiss={onClose} style={styles.dialog} testID="detalleFicha">
        {/* Scrolls when large text makes it taller than the screen. */}
        <ScrollView>
          <Dialog.Content>
            <View style={styles.dialogHeading}>
              <MaterialCommunityIcons name="calendar-check" size={26} color={colors.primary} aria-hidden />
              <Text
                style={[AppTheme.headline(colors.primaryDark, 18), styles.dialogTitle]}
                accessibilityRole="header"
              >
                Detalle de la Cita
              </Text>
            </View>
            <Divider style={styles.divider} />
            {_detalleRow('account', 'Asegurado', detalle?.asegurado ?? '')}
            {_detalleRow('hospital-box-outline', 'Especialidad', upperString(ficha.especialidad))}
            {_detalleRow('account-outline', 'Médico', upperString(ficha.medico))}
            {_detalleRow('map-marker', 'Centro', upperString(ficha.filial))}
            {consultorio.trim() !== '' && _detalleRow('door', 'Consultorio', consultorio)}
            {_detalleRow('calendar', 'Fecha', ficha.fecha)}
            {_detalleRow('clock-outline', 'Hora', ficha.hora)}
            {detalle !== null && (
              <AgregarCalendario
                cita={{
                  paciente: detalle.asegurado,
                  especialidad: ficha.especialidad,
                  medico: ficha.medico,
                  lugar: upperString(ficha.filial),
                  consultorio,
                  fecha: ficha.fecha,
                  hora: ficha.hora,
                }}
              />
            )}
            <Button
              mode="contained"
              onPress={onClose}
              buttonColor={colors.primary}
              textColor={colors.white}
              style={styles.close}
              contentStyle={styles.closeContent}
              testID="cerrarDetalle"
            >
              Cerrar
            </Button>
          </Dialog.Content>
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

type Props = { afiliado: number; abrv: string };

export function HomeFichas({ afiliado, abrv }: Props) {
  const { state, guardadas } = useFichasAsignadas(afiliado, abrv);
  const [detalle, setDetalle] = useState<Detalle | null>(null);
  // The dialog belongs to the home page: a page opened over it (a message's tickets, say) closes it.
  useFocusEffect(useCallback(() => () => setDetalle(null), []));
  // A tapped appointment reminder opens its ticket's details.
  useEffect(
    () =>
      platform.reminders.onTap((data) => {
        const { asegurado, ...ficha } = citaDeRecordatorio(data);
        setDetalle({ ficha: { ...ficha, mensaje: 'OK' }, asegurado });
      }),
    [],
  );
  return (
    <>
      <Panel state={state} guardadas={guardadas} onDetalle={setDetalle} />
      <CitasFamiliaEntry />
      <DetalleDialog detalle={detalle} onClose={() => setDetalle(null)} />
    </>
  );
}

/** The entry under the panel that opens the family's upcoming tickets. */
function CitasFamiliaEntry() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(StackActions.push('FamiliaCitasPage'))}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Citas de la familia"
      testID="citasFamilia"
    >
      <MaterialCommunityIcons name="account-group" size={18} color={colors.primary} aria-hidden />
      <Text style={[AppTheme.body(14, colors.primary, '600'), styles.entryText]}>Citas de la familia</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

function Panel({
  state,
  guardadas,
  onDetalle,
}: {
  state: RequestState<FichaAsignada[]>;
  guardadas: Guardado<FichaAsignada[]> | null;
  onDetalle: (detalle: Detalle) => void;
}) {
  // With large text the home page scrolls as a whole, so the rows are not boxed in.
  const large = useLargeText();

  const _mostrarDetalleFicha = (ficha: FichaAsignada) => {
    // The member's name is read again each time, as it is now in the session.
    const asegurado = nombreCompleto(sharedPrefs.snapshot());
    onDetalle({ ficha, asegurado });
  };

  let items: FichaAsignada[];
  if (state.status === 'waiting') {
    if (guardadas === null) {
      return (
        <View style={styles.loading} testID="homeFichasLoading" {...vivo}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
        </View>
      );
    }
    items = guardadas.datos;
  } else {
    if (state.status === 'failed') return null;
    const reply = listOrNotice(state.value);
    if (reply.kind !== 'list') return null;
    items = reply.items;
  }

  return (
    <View style={styles.card} testID="HomeFichas">
      <View style={styles.heading}>
        <View style={styles.badge} aria-hidden>
          <MaterialCommunityIcons name="calendar-text" size={18} color={colors.primary} />
        </View>
        <Text style={AppTheme.headline(colors.primary, 15)} accessibilityRole="header">
          Próximas Citas
        </Text>
      </View>
      {guardadas !== null && state.status === 'waiting' && <SinConexion leido={guardadas.leido} />}
      <ScrollView style={!large && styles.rows} nestedScrollEnabled>
        {items.map((f, i) => (
          <CompactRow key={i} ficha={f} index={i} onPress={() => _mostrarDetalleFicha(f)} />
        ))}
      </ScrollView>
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
  rows: { maxHeight: 4 * 44 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    marginHorizontal: 12,
    paddingHorizontal: 8,
  },
  entryText: { marginLeft: 6 },
  rowLarge: { flexWrap: 'wrap', paddingVertical: 6 },
  rowTitleLarge: { flexBasis: '80%' },
  rowWhenLarge: { flexBasis: '100%', marginLeft: 24 },
  pressed: { opacity: 0.6 },
  rowTitle: { flex: 1, marginHorizontal: 8 },
  dialog: { backgroundColor: colors.surfaceDialog, borderRadius: 16, maxHeight: '90%' },
  dialogHeading: { flexDirection: 'row', alignItems: 'center' },
  dialogTitle: { marginLeft: 8 },
  divider: { marginVertical: 12 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  detailIcon: { marginTop: 4 },
  detailText: { flex: 1, marginLeft: 12 },
  close: { marginTop: 8, borderRadius: 10 },
  closeContent: { minHeight: 48 },
});
