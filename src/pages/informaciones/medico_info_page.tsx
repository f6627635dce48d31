/** The doctors of one specialty, each with a table of the places, days and hours they attend. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { upperString } from '../../function/upper_string';
import type { MedicoInfo } from '../../models/informaciones/directorio';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import type { DirectoryRoutes } from './directory_args';
import { useMedicosInfo } from './directory_request';
import { DirectoryPage, useTwoLineTitle } from './directory_views';
import { listOf } from '../../function/request_policy';

type Props = NativeStackScreenProps<DirectoryRoutes, 'MedicoInfoPage'>;

function MedicoCard({ medico, index }: { medico: MedicoInfo; index: number }) {
  return (
    <View style={styles.card} testID={`medico-${index}`}>
      <View style={styles.header}>
        <View
          style={styles.avatar}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name="person-pin" size={18} color={colors.white} />
        </View>
        <Text
          accessibilityRole="header"
          style={[AppTheme.body(15, colors.primary, '700'), styles.headerText]}
        >
          {upperString(medico.nombre)}
        </Text>
      </View>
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
    </View>
  );
}

export function MedicoInfoPage({ route }: Props) {
  const { especialidad, abrev } = route.params;
  useTwoLineTitle(upperString(especialidad.nombre), 'Personal Médico');
  const medicos = listOf(useMedicosInfo(especialidad, abrev));
  return (
    <DirectoryPage
      testID="MedicoInfoPage"
      items={medicos}
      renderItem={({ item, index }) => <MedicoCard medico={item} index={index} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
  },
  avatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, marginLeft: 10 },
  table: { paddingHorizontal: 14, paddingBottom: 8 },
  row: { flexDirection: 'row', paddingVertical: 8, gap: 8 },
  headRow: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  bodyRow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  // The two columns share the width 1.2 : 2.
  lugar: { flex: 1.2 },
  dias: { flex: 2 },
});
