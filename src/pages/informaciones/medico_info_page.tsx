/** The doctors of one specialty, each with a table of the places, days and hours they attend; a
 * doctor whom the region's leaves name for today carries the leave's line. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PermisoNote } from '../../function/permiso_note';
import { claveNombre, permisosDeHoy, textoPermiso } from '../../function/permisos';
import { listOf } from '../../function/request_policy';
import { upperString } from '../../function/upper_string';
import type { MedicoInfo } from '../../models/informaciones/directorio';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import type { DirectorioRoutes } from './information_routes';
import { useMedicosInfo, usePermisos } from './directorio_request';
import { DirectorioCard, DirectorioPage, useTwoLineTitle } from './directorio_views';

type Props = NativeStackScreenProps<DirectorioRoutes, 'MedicoInfoPage'>;

function MedicoCard({
  medico,
  index,
  licencia,
}: {
  medico: MedicoInfo;
  index: number;
  licencia: string | null;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <DirectorioCard
      testID={`medico-${index}`}
      badge={
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="person-pin" size={18} color={colors.onPrimary} />
        </View>
      }
      title={upperString(medico.nombre)}
      headerStyle={styles.header}
      titleStyle={styles.headerText}
    >
      {licencia ? (
        <View style={styles.licencia}>
          <PermisoNote texto={licencia} testID={`licencia-${index}`} />
        </View>
      ) : null}
      <View style={styles.table}>
        <View style={[styles.row, styles.headRow]}>
          <Text style={[AppTheme.body('sm', colors.primary, '700'), styles.lugar]}>Lugar</Text>
          <Text style={[AppTheme.body('sm', colors.primary, '700'), styles.dias]}>Días y Horarios</Text>
        </View>
        {medico.horarios.map((h, i) => (
          <View key={i} style={[styles.row, styles.bodyRow]} testID={`horario-${index}-${i}`}>
            <Text style={[AppTheme.body('sm', colors.text), styles.lugar]}>{h.lugar}</Text>
            <Text
              style={[AppTheme.body('sm', colors.text), styles.dias]}
            >{`${h.dia} ${h.inicio} - ${h.fin}`}</Text>
          </View>
        ))}
      </View>
    </DirectorioCard>
  );
}

export function MedicoInfoPage({ route }: Props) {
  const { especialidad, abrev } = route.params;
  useTwoLineTitle(upperString(especialidad.nombre), 'Personal Médico');
  const medicos = useMedicosInfo(especialidad, abrev);
  // The leaves are asked as the doctors-on-leave directory asks them; without them, no lines.
  const permisos = listOf(usePermisos(abrev));
  const licencias = useMemo(() => permisosDeHoy(permisos), [permisos]);
  const licenciaDe = (m: MedicoInfo) => {
    const l = licencias.get(claveNombre(m.nombre));
    return l === undefined ? null : textoPermiso(l);
  };
  return (
    <DirectorioPage
      testID="MedicoInfoPage"
      state={medicos}
      extraData={licencias}
      renderItem={({ item, index }) => <MedicoCard medico={item} index={index} licencia={licenciaDe(item)} />}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  header: { paddingVertical: space.u5 },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { marginLeft: space.u5 },
  licencia: { paddingHorizontal: space.u7, paddingTop: space.u4 },
  table: { paddingHorizontal: space.u7, paddingBottom: space.u4 },
  row: { flexDirection: 'row', paddingVertical: space.u4, gap: space.u4 },
  headRow: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  bodyRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  // The two columns share the width 1.2 : 2.
  lugar: { flex: 1.2 },
  dias: { flex: 2 },
}));
