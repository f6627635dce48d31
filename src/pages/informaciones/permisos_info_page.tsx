/** The doctors of the member's region on leave or absent, with the reason and the period, the dates
 * exactly as received. */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { upperString } from '../../function/upper_string';
import type { PermisoInfo } from '../../models/informaciones/directorio';
import { useSession } from '../../services/local_storage';
import { AppTheme } from '../../theme/app_theme';
import { colors } from '../../theme/colors';
import { radius, space } from '../../theme/spacing';
import { usePermisos } from './directory_request';
import { DirectoryPage } from './directory_views';

export const NO_ESPECIFICADO = 'No especificado';
export const SIN_FECHA = '--/--/----';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function PermisoCard({ permiso, index }: { permiso: PermisoInfo; index: number }) {
  return (
    <View style={styles.card} testID={`permiso-${index}`}>
      <View style={styles.nameRow}>
        <MaterialIcons name="person-off" size={22} color={colors.amber} {...hidden} />
        <Text accessibilityRole="header" style={[AppTheme.body(15, colors.nearBlack, '700'), styles.name]}>
          {upperString(permiso.nombre)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.motivoRow}>
        <Text style={AppTheme.body(14, colors.textBody, '600')}>Motivo: </Text>
        <Text style={[AppTheme.body(14), styles.motivo]}>{permiso.motivo ?? NO_ESPECIFICADO}</Text>
      </View>
      <View style={styles.period}>
        <MaterialIcons name="date-range" size={18} color={colors.primary} {...hidden} />
        <Text
          style={[AppTheme.body(13, colors.primaryDark, '600'), styles.periodText]}
          testID={`periodo-${index}`}
        >
          {`Ausente del ${permiso.fch_ini ?? SIN_FECHA} al ${permiso.fch_fin ?? SIN_FECHA}`}
        </Text>
      </View>
    </View>
  );
}

export function PermisosInfoPage() {
  // The region is read once, when the page is created.
  const { abrv } = useSession('asOpened');
  const permisos = usePermisos(abrv);
  return (
    <DirectoryPage
      testID="PermisosInfoPage"
      state={permisos}
      renderItem={({ item, index }) => <PermisoCard permiso={item} index={index} />}
    />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radius.md, padding: space.ml },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: space.sm },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: space.m },
  motivoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  motivo: { flex: 1 },
  period: {
    marginTop: space.m,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.sm,
    paddingHorizontal: space.m,
    paddingVertical: space.sm,
  },
  periodText: { flex: 1, marginLeft: space.sm },
});
