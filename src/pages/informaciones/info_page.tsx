/** Root page of the information tab: care centres, doctors, prescriptions, and the app's version. */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { platform } from '../../platform';
import { debugLog } from '../../platform/log';
import { AppTheme } from '../../theme/app_theme';
import { useColors } from '../../theme/scheme';
import { space } from '../../theme/spacing';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { MenuList, type Info } from './directorio_views';

// Badge icons by their MaterialCommunityIcons names.
const _info: readonly Info[] = Object.freeze([
  {
    label: 'Centros de atención',
    description: 'Ubica hospitales y clínicas a nivel nacional',
    icon: 'office-building-plus-outline',
    page: 'LugarInfoPage',
  },
  {
    label: 'Médicos',
    description: 'Consulta nuestro plantel de profesionales',
    icon: 'account-plus',
    page: 'InfoMedico',
  },
  {
    label: 'Medicamentos',
    description: 'Revisa tus recetas y la dosificación',
    icon: 'mortar-pestle-plus',
    page: 'MedicamentoInfoPage',
  },
]);

/** "Versión " and the app's version name, asked of the platform each time the page is shown; nothing
 * until it answers, or when it has no answer. */
function VersionInfo() {
  const colors = useColors();
  const [version, setVersion] = useState('');
  useFocusEffect(
    useCallback(() => {
      let live = true;
      platform.device.appInfo().then(
        (info) => {
          if (live) setVersion(info.versionName);
        },
        (e: unknown) => debugLog('version name not available', e),
      );
      return () => {
        live = false;
      };
    }, []),
  );
  if (version === '') return null;
  return (
    <Text style={[AppTheme.body('xs', colors.textSecondary), styles.version]} testID="version">
      {`Versión ${version}`}
    </Text>
  );
}

export function InfoPage() {
  const listStyles = useListStyles();
  return (
    <View style={listStyles.page} testID="InfoPage">
      <WarningWidgetValueNotifier />
      <View style={styles.menu}>
        <MenuList info={_info} />
      </View>
      <VersionInfo />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1 },
  version: { textAlign: 'center', paddingVertical: space.u6 },
});
