/** The doctors of one specialty, each with a table of the places, days and hours they attend; a
 * doctor whom the region's leaves name for today carries the leave's line. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LicenciaNote } from '../../function/licencia_note';
import { claveNombre, licenciasDeHoy, textoLicencia } from '../../function/licencias';
import { listOf } from '../../function/request_policy';
import { upperString } from '../../function/upper_string';
import type { MedicoInfo } from '../../models/informaciones/directorio';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { space } from '../../theme/spacing';
import type { DirectoryRoutes } from './information_routes';
import { useMedicosInfo, usePermisos } from './directory_request';
import { DirectoryCard, DirectoryPage, useTwoLineTitle } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'MedicoInfoPage'>;

function MedicoCard({
  medico,
  index,
  licencia,
}: {
  medico: MedicoInfo;
  index: number;
  licencia: string | null;
}) {
  return (
    <DirectoryCard
      testID={`medico-${index}`}
      badge={
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="person-pin" size={18} color={colors.white} />
        </View>
      }
      title={upperString(medico.nombre)}
      headerStyle={styles.header}
      titleStyle={styles.headerText}
    >
      {licencia ? (
        <View style={styles.licencia}>
          <LicenciaNote texto={licencia} testID={`licencia-${index}`} />
        </View>
      ) : null}
      <View style={styles.table}>
        <View style={[styles.row, styles.headRow]}>
          <Text style={[AppTheme.body(13, colors.primary, '700'), styles.lugar]}>Lugar</Text>
          <Text style={[AppTheme.body(13, colors.primary, '700'), styles.dias]}>Días y Horarios</Text>
        </View>
        {medico.horarios.map((h, i) => (
          <View key={i} style={[styles.row, styles.bodyRow]} testID={`horario-${index}-${i}`}>
            <Text style={[AppTheme.body(13), styles.lugar]}>{h.lugar}</Text>
            <Text style={[AppTheme.body(13), styles.dias]}>{`${h.dia} ${h.inicio} - ${h.fin}`}</Text>
          </View>
        ))}
      </View>
    </DirectoryCard>
  );
}

export function MedicoInfoPage({ route }: Props) {
  const { especialidad, abrev } = route.params;
  useTwoLineTitle(upperString(especialidad.nombre), 'Personal Médico');
  const medicos = useMedicosInfo(especialidad, abrev);
  // The leaves are asked as the doctors-on-leave directory asks them; without them, no lines.
  const permisos = listOf(usePermisos(abrev));
  const licencias = useMemo(() => licenciasDeHoy(permisos), [permisos]);
  const licenciaDe = (m: MedicoInfo) => {
    const l = licencias.get(claveNombre(m.nombre));
    return l === undefined ? null : textoLicencia(l);
  };
  return (
    <DirectoryPage
      testID="MedicoInfoPage"
      state={medicos}
      extraData={licencias}
      renderItem={({ item, index }) => <MedicoCard medico={item} index={index} licencia={licenciaDe(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingVertical: space.m },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: space.m },
  licencia: { paddingHorizontal: space.ml, paddingTop: space.sm },
  table: { paddingHorizontal: space.ml, paddingBottom: space.sm },
  row: { flexDirection: 'row', paddingVertical: space.sm, gap: space.sm },
  headRow: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  bodyRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  // The two columns share the width 1.2 : 2.
  lugar: { flex: 1.2 },
  dias: { flex: 2 },
});
