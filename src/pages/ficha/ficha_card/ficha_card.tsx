/**
 * The ticket card: the booked ticket's details, the arrival reminder and "Continuar", which starts a
 * new booking on top of the stack that holds the card.
 */
import { MaterialCommunityIcons, MaterialIcons } from '../../../theme/icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AgregarCalendario } from '../../../function/agregar_calendario';
import type { Cita } from '../../../function/cita_calendario';
import { Compartir } from '../../../function/compartir';
import { NOTA_LLEGADA, TITULO_FICHA } from '../../../function/compartir_cita';
import { PermisoNote } from '../../../function/permiso_note';
import { Telefono, telAddress } from '../../../function/telefono';
import { upperString } from '../../../function/upper_string';
import { AppTheme } from '../../../theme/app_theme';
import { makeStyles, useColors } from '../../../theme/scheme';
import { radius, space } from '../../../theme/spacing';
import { cardStyle } from '../../../theme/paper_theme';
import { useNuevaReserva } from '../reserva_views';

export type FichaCardProps = {
  nombre: string;
  matricula: string;
  empresa: string;
  lugar: string;
  especialidad: string;
  medico: string;
  consultorio: string;
  hora: string;
  /** Already written out for display. */
  fecha: string;
  /** The ticket's date as the server wrote it ("yyyy-MM-dd"), for the member's calendar. */
  fechaCita: string;
  /** The care centre's telephone, when known (the booking's centre); no line when empty. */
  telefonoCentro?: string;
  /** Offers "Agregar al calendario" and "Compartir" (a real ticket still to come). */
  calendario: boolean;
  /** The doctor's leave covering the ticket's day, as the booking saw it; no line when absent. */
  licencia?: string;
};

function InfoRow({ icon, text, testID }: { icon: React.ReactNode; text: string; testID: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon} aria-hidden>
        {icon}
      </View>
      <Text style={[AppTheme.body('lg', colors.text), styles.infoText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

type MaterialName = React.ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

function RowIcon(props: { material: MaterialName } | { community: CommunityName }) {
  const colors = useColors();
  return 'material' in props ? (
    <MaterialIcons name={props.material} size={20} color={colors.primary} />
  ) : (
    <MaterialCommunityIcons name={props.community} size={20} color={colors.primary} />
  );
}

const mi = (name: MaterialName) => <RowIcon material={name} />;
const mci = (name: CommunityName) => <RowIcon community={name} />;

export function FichaCard(props: FichaCardProps) {
  const colors = useColors();
  const styles = useStyles();
  const nuevaReserva = useNuevaReserva();
  const cita: Cita = {
    paciente: props.nombre,
    especialidad: props.especialidad,
    medico: props.medico,
    lugar: props.lugar,
    consultorio: props.consultorio,
    fecha: props.fechaCita,
    hora: props.hora,
  };
  return (
    <View style={[styles.cardBase, styles.card]} testID="fichaCard">
      <View style={styles.header}>
        <Text style={[AppTheme.headline('5xl', colors.primary), styles.title]} accessibilityRole="header">
          {TITULO_FICHA}
        </Text>
        <MaterialCommunityIcons name="calendar-check" size={28} color={colors.primary} aria-hidden />
      </View>
      <View style={styles.line} />
      <Text style={[AppTheme.headline('3xl', colors.text), styles.lugar]} testID="fichaLugar">
        {props.lugar}
      </Text>
      {props.telefonoCentro?.trim() ? (
        <Telefono telefono={props.telefonoCentro} quien={props.lugar} testID="fichaLlamar">
          <View style={styles.infoRow}>
            <View style={styles.infoIcon} aria-hidden>
              {mi('phone')}
            </View>
            <Text
              style={[
                AppTheme.body('lg', colors.text),
                styles.infoText,
                telAddress(props.telefonoCentro) !== null && styles.link,
              ]}
              testID="fichaTelefono"
            >
              {props.telefonoCentro.trim()}
            </Text>
          </View>
        </Telefono>
      ) : null}
      <InfoRow icon={mi('person')} text={props.nombre} testID="fichaNombre" />
      <InfoRow icon={mi('badge')} text={props.matricula} testID="fichaMatricula" />
      <InfoRow icon={mi('business')} text={upperString(props.empresa)} testID="fichaEmpresa" />
      <View style={styles.divider} />
      <InfoRow
        icon={mi('medical-services')}
        text={upperString(props.especialidad)}
        testID="fichaEspecialidad"
      />
      <InfoRow icon={mci('door')} text={`Consultorio ${props.consultorio}`} testID="fichaConsultorio" />
      <InfoRow icon={mi('person-add')} text={upperString(props.medico)} testID="fichaMedico" />
      {props.licencia ? (
        <View style={styles.licencia}>
          <PermisoNote texto={props.licencia} testID="fichaLicencia" />
        </View>
      ) : null}
      <InfoRow icon={mi('access-time')} text={props.hora} testID="fichaHora" />
      <InfoRow icon={mi('calendar-today')} text={props.fecha} testID="fichaFecha" />
      <View style={styles.nota}>
        <MaterialIcons name="info-outline" size={20} color={colors.primary} aria-hidden />
        <Text style={[AppTheme.body('sm', colors.text), styles.notaText]}>{NOTA_LLEGADA}</Text>
      </View>
      {props.calendario ? (
        <>
          <AgregarCalendario cita={cita} />
          <Compartir cita={cita} />
        </>
      ) : null}
      <Pressable
        testID="continuar"
        accessibilityRole="button"
        onPress={nuevaReserva}
        style={({ pressed }) => [styles.continuar, pressed && styles.pressed]}
      >
        <Text style={AppTheme.body('xl', colors.onPrimary, '600')}>Continuar</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  cardBase: cardStyle(colors),
  card: { margin: space.u6, padding: space.u8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginVertical: space.u6 },
  lugar: { marginBottom: space.u4 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  infoIcon: { width: 28, paddingTop: 1 },
  infoText: { flex: 1 },
  licencia: { marginLeft: 28, marginTop: -space.u2, marginBottom: space.u2 },
  link: { color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: space.u4 },
  nota: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.sm,
    padding: space.u6,
    marginTop: space.u6,
  },
  notaText: { flex: 1, marginLeft: space.u4 },
  continuar: {
    marginTop: space.u8,
    backgroundColor: colors.primaryFill,
    borderRadius: radius.sm,
    paddingVertical: space.u7,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
}));
