/**
 * The home page's upcoming-appointments panel: the member's tickets from now until 90 days ahead, as
 * compact rows; a row opens a dialog with the ticket's details. With nothing to show, or when the
 * request fails, the panel takes no space.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../../theme/icons';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Divider, Portal } from 'react-native-paper';

import { AppDialog } from '../../../function/app_dialog';

import { AgregarCalendario } from '../../../function/agregar_calendario';
import type { Cita } from '../../../function/cita_calendario';
import { Compartir } from '../../../function/compartir';
import { BadgeHeading } from '../../../function/icon_badge';
import { DetailRow } from '../../../function/detail_row';
import { PermisoNote } from '../../../function/permiso_note';
import { lectorDePermisos } from '../../../function/permisos';
import { vivo } from '../../../function/anunciar';
import { useLargeText } from '../../../function/font_scale';
import { citaDeRecordatorio } from '../../../function/recordatorios';
import { SinConexion } from '../../../function/sin_conexion';
import { nombreCompleto, upperString } from '../../../function/upper_string';
import type { FichaProxima } from '../../../models/inicio';
import { wordEnd } from '../../../function/word_end';
import { platform } from '../../../platform';
import { sharedPrefs } from '../../../services/local_storage';
import { listOrNotice } from '../../../models/replies';
import { AppTheme } from '../../../theme/app_theme';
import { makeStyles, useColors } from '../../../theme/scheme';
import { radius, space } from '../../../theme/spacing';
import { showFirstPageOfTab } from '../../../function/show_first_page';
import type { HomeLinkRoute } from '../home_routes';
import { useFichasProximas, type KeptState } from '../inicio_request';

const NO_FICHA: FichaProxima = {
  especialidad: '',
  fecha: '',
  hora: '',
  medico: '',
  filial: '',
  consultorio: '',
  mensaje: '',
};

function CompactRow({ ficha, index, onPress }: { ficha: FichaProxima; index: number; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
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
        style={[AppTheme.body('md', colors.text, '700'), styles.rowTitle, large && styles.rowTitleLarge]}
        numberOfLines={large ? undefined : 1}
      >
        {wordEnd(especialidad)}
      </Text>
      <Text style={[AppTheme.body('sm', colors.primary, '600'), large && styles.rowWhenLarge]}>{cuando}</Text>
    </Pressable>
  );
}

/** A ticket's details; `licencia`, the leave line kept with it when it was booked here. */
export type Detalle = { ficha: FichaProxima; asegurado: string; licencia?: string | null };

/** The ticket's details over the whole app; also the family page's. */
export function DetalleDialog({ detalle, onClose }: { detalle: Detalle | null; onClose: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const ficha = detalle?.ficha ?? NO_FICHA;
  const { consultorio } = ficha;
  const cita: Cita | null =
    detalle === null
      ? null
      : {
          paciente: detalle.asegurado,
          especialidad: ficha.especialidad,
          medico: ficha.medico,
          lugar: upperString(ficha.filial),
          consultorio,
          fecha: ficha.fecha,
          hora: ficha.hora,
        };
  return (
    <Portal>
      <AppDialog visible={detalle !== null} onDismiss={onClose} style={styles.dialog} testID="detalleFicha">
        {/* Scrolls when large text makes it taller than the screen. */}
        <ScrollView>
          <Dialog.Content>
            <View style={styles.dialogHeading}>
              <MaterialCommunityIcons name="calendar-check" size={26} color={colors.primary} aria-hidden />
              <Text
                style={[AppTheme.headline('3xl', colors.primaryDark), styles.dialogTitle]}
                accessibilityRole="header"
              >
                Detalle de la Cita
              </Text>
            </View>
            <Divider style={styles.divider} />
            <DetailRow look="dialog" community="account" label="Asegurado" value={detalle?.asegurado ?? ''} />
            <DetailRow
              look="dialog"
              community="hospital-box-outline"
              label="Especialidad"
              value={upperString(ficha.especialidad)}
            />
            <DetailRow
              look="dialog"
              community="account-outline"
              label="Médico"
              value={upperString(ficha.medico)}
            />
            {detalle?.licencia ? (
              <View style={styles.licencia}>
                <PermisoNote texto={detalle.licencia} testID="detalleLicencia" />
              </View>
            ) : null}
            <DetailRow
              look="dialog"
              community="map-marker"
              label="Centro"
              value={upperString(ficha.filial)}
            />
            {consultorio.trim() !== '' && (
              <DetailRow look="dialog" community="door" label="Consultorio" value={consultorio} />
            )}
            <DetailRow look="dialog" community="calendar" label="Fecha" value={ficha.fecha} />
            <DetailRow look="dialog" community="clock-outline" label="Hora" value={ficha.hora} />
            {cita !== null && (
              <>
                <AgregarCalendario cita={cita} />
                <Compartir cita={cita} />
              </>
            )}
            <Button
              mode="contained"
              onPress={onClose}
              buttonColor={colors.primaryFill}
              textColor={colors.onPrimary}
              style={styles.close}
              contentStyle={styles.closeContent}
              testID="cerrarDetalle"
            >
              Cerrar
            </Button>
          </Dialog.Content>
        </ScrollView>
      </AppDialog>
    </Portal>
  );
}

type Props = { afiliado: number; abrv: string };

export function HomeFichas({ afiliado, abrv }: Props) {
  const state = useFichasProximas(afiliado, abrv);
  const [detalle, setDetalle] = useState<Detalle | null>(null);
  // The dialog belongs to the home page: a page opened over it (a message's tickets, say) closes it.
  useFocusEffect(useCallback(() => () => setDetalle(null), []));
  const navigation = useNavigation();
  // A tapped appointment reminder opens its ticket's details, on this page brought to the front
  // (the app may have been left on another tab, or on a page over this one).
  useEffect(
    () =>
      platform.reminders.onTap((data) => {
        const { asegurado, ...ficha } = citaDeRecordatorio(data);
        showFirstPageOfTab(navigation);
        setDetalle({ ficha: { ...ficha, mensaje: 'OK' }, asegurado });
      }),
    [navigation],
  );
  return (
    <>
      <Panel state={state} onDetalle={setDetalle} />
      <CitasFamiliaEntry />
      <DetalleDialog detalle={detalle} onClose={() => setDetalle(null)} />
    </>
  );
}

/** The entry under the panel that opens the family's upcoming tickets. */
function CitasFamiliaEntry() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.dispatch(StackActions.push('FamiliaCitasPage' satisfies HomeLinkRoute))}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Citas de la familia"
      testID="citasFamilia"
    >
      <MaterialCommunityIcons name="account-group" size={18} color={colors.primary} aria-hidden />
      <Text style={[AppTheme.body('md', colors.primary, '600'), styles.entryText]}>Citas de la familia</Text>
      <MaterialIcons name="chevron-right" size={20} color={colors.primary} aria-hidden />
    </Pressable>
  );
}

function Panel({
  state,
  onDetalle,
}: {
  state: KeptState<FichaProxima[], FichaProxima[]>;
  onDetalle: (detalle: Detalle) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  // With large text the home page scrolls as a whole, so the rows are not boxed in.
  const large = useLargeText();

  const _mostrarDetalleFicha = (ficha: FichaProxima) => {
    // The member's name is read again each time, as it is now in the session.
    const asegurado = upperString(nombreCompleto(sharedPrefs.snapshot()));
    const licencia = lectorDePermisos()(String(sharedPrefs.get('valor')), ficha);
    onDetalle({ ficha, asegurado, licencia });
  };

  let items: FichaProxima[];
  if (state.status === 'waiting') {
    if (state.guardadas === null) {
      return (
        <View style={styles.loading} testID="homeFichasLoading" {...vivo}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
        </View>
      );
    }
    items = state.guardadas.datos;
  } else {
    if (state.status === 'failed') return null;
    const reply = listOrNotice(state.value);
    if (reply.kind !== 'list') return null;
    items = reply.items;
  }

  return (
    <View style={styles.card} testID="HomeFichas">
      <BadgeHeading
        icon={<MaterialCommunityIcons name="calendar-text" size={18} color={colors.primary} />}
        title="Próximas Citas"
        color={colors.primary}
        style={styles.heading}
      />
      {state.guardadas !== null && state.status === 'waiting' && (
        <SinConexion leido={state.guardadas.leido} onRetry={state.retry} />
      )}
      <ScrollView style={!large && styles.rows} nestedScrollEnabled>
        {items.map((f, i) => (
          <CompactRow key={i} ficha={f} index={i} onPress={() => _mostrarDetalleFicha(f)} />
        ))}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  loading: { paddingVertical: space.u6, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
    marginHorizontal: space.u6,
    marginTop: space.u5,
    paddingHorizontal: space.u6,
    paddingVertical: space.u4,
  },
  heading: { marginBottom: space.u2 },
  // Room for four rows; more scroll inside the panel, so the messages below keep their share.
  rows: { maxHeight: 4 * 44 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 44,
    marginHorizontal: space.u6,
    paddingHorizontal: space.u4,
  },
  entryText: { marginLeft: space.u3 },
  rowLarge: { flexWrap: 'wrap', paddingVertical: space.u3 },
  rowTitleLarge: { flexBasis: '80%' },
  rowWhenLarge: { flexBasis: '100%', marginLeft: space.u12 },
  pressed: { opacity: 0.6 },
  rowTitle: { flex: 1, marginHorizontal: space.u4 },
  dialog: { backgroundColor: colors.surfaceDialog, borderRadius: radius.lg, maxHeight: '90%' },
  dialogHeading: { flexDirection: 'row', alignItems: 'center' },
  licencia: { marginBottom: space.u4 },
  dialogTitle: { marginLeft: space.u4 },
  divider: { marginVertical: space.u6 },
  close: { marginTop: space.u4, borderRadius: 10 },
  closeContent: { minHeight: 48 },
}));
