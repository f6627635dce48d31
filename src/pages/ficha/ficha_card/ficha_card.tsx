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
import { LicenciaNote } from '../../../function/licencia_note';
import { Telefono, telAddress } from '../../../function/telefono';
import { upperString } from '../../../function/upper_string';
import { AppTheme } from '../../../theme/app_theme';
import { colors } from '../../../theme/colors';
import { radius, space } from '../../../theme/spacing';
import { cardStyle } from '../../../theme/paper_theme';
import { useNuevaReserva } from '../booking_views';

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
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon} aria-hidden>
        {icon}
      </View>
      <Text style={[AppTheme.body(15), styles.infoText]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const mi = (name: React.ComponentProps<typeof MaterialIcons>['name']) => (
  <MaterialIcons name={name} size={20} color={colors.primary} />
);
const mci = (name: React.ComponentProps<typeof MaterialCommunityIcons>['name']) => (
  <MaterialCommunityIcons name={name} size={20} color={colors.primary} />
);

export function FichaCard(props: FichaCardProps) {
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
    <View style={[cardStyle, styles.card]} testID="fichaCard">
      <View style={styles.header}>
        <Text style={[AppTheme.headline(colors.primary, 20), styles.title]} accessibilityRole="header">
          {TITULO_FICHA}
        </Text>
        <MaterialCommunityIcons name="calendar-check" size={28} color={colors.primary} aria-hidden />
      </View>
      <View style={styles.line} />
      <Text style={[AppTheme.headline(colors.text, 18), styles.lugar]} testID="fichaLugar">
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
                AppTheme.body(15),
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
          <LicenciaNote texto={props.licencia} testID="fichaLicencia" />
        </View>
      ) : null}
      <InfoRow icon={mi('access-time')} text={props.hora} testID="fichaHora" />
      <InfoRow icon={mi('calendar-today')} text={props.fecha} testID="fichaFecha" />
      <View style={styles.nota}>
        <MaterialIcons name="info-outline" size={20} color={colors.primary} aria-hidden />
        <Text style={[AppTheme.body(13), styles.notaText]}>{NOTA_LLEGADA}</Text>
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
        <Text style={AppTheme.body(16, colors.white, '600')}>Continuar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { margin: space.md, padding: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.hairline, marginVertical: space.md },
  lugar: { marginBottom: space.sm },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 5 },
  infoIcon: { width: 28, paddingTop: 1 },
  infoText: { flex: 1 },
  licencia: { marginLeft: 28, marginTop: -space.xs, marginBottom: space.xs },
  link: { color: colors.primary, fontWeight: '600', textDecorationLine: 'underline' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: space.sm },
  nota: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.sm,
    padding: space.md,
    marginTop: space.md,
  },
  notaText: { flex: 1, marginLeft: space.sm },
  continuar: {
    marginTop: space.lg,
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingVertical: space.ml,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
});
