/** The doctors of the member's region on leave or absent, with the reason and the period, the dates
 * exactly as received. */
import { MaterialIcons } from '../../theme/icons';
import React from 'react';
import { Text, View } from 'react-native';

import { upperString } from '../../function/upper_string';
import type { PermisoInfo } from '../../models/informaciones/directorio';
import { useSession } from '../../services/local_storage';
import { AppTheme } from '../../theme/app_theme';
import { makeStyles, useColors } from '../../theme/scheme';
import { radius, space } from '../../theme/spacing';
import { usePermisos } from './directorio_request';
import { DirectorioPage } from './directorio_views';

export const NO_ESPECIFICADO = 'No especificado';
export const SIN_FECHA = '--/--/----';

const hidden = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function PermisoCard({ permiso, index }: { permiso: PermisoInfo; index: number }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.card} testID={`permiso-${index}`}>
      <View style={styles.nameRow}>
        <MaterialIcons name="person-off" size={22} color={colors.noticeStrong} {...hidden} />
        <Text accessibilityRole="header" style={[AppTheme.body('lg', colors.text, '700'), styles.name]}>
          {upperString(permiso.nombre)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.motivoRow}>
        <Text style={AppTheme.body('md', colors.textBody, '600')}>Motivo: </Text>
        <Text style={[AppTheme.body('md', colors.text), styles.motivo]}>
          {permiso.motivo ?? NO_ESPECIFICADO}
        </Text>
      </View>
      <View style={styles.period}>
        <MaterialIcons name="date-range" size={18} color={colors.primary} {...hidden} />
        <Text
          style={[AppTheme.body('sm', colors.primaryDark, '600'), styles.periodText]}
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
    <DirectorioPage
      testID="PermisosInfoPage"
      state={permisos}
      renderItem={({ item, index }) => <PermisoCard permiso={item} index={index} />}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  card: { backgroundColor: colors.surface, borderRadius: radius.md, padding: space.u7 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: space.u4 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: space.u5 },
  motivoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  motivo: { flex: 1 },
  period: {
    marginTop: space.u5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryTint,
    borderRadius: radius.sm,
    paddingHorizontal: space.u5,
    paddingVertical: space.u4,
  },
  periodText: { flex: 1, marginLeft: space.u4 },
}));
