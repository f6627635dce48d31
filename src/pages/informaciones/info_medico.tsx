/** The doctors menu: specialty schedules and doctors on leave. Opened from the information tab and
 * from the home page; its pages go on the stack it was opened in. */
import React from 'react';
import { View } from 'react-native';

import { useListStyles } from '../../function/choice_list';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import { MenuList, type Info } from './directorio_views';
import type { DirectorioMenuRoute } from './information_routes';

// Badge icons by their MaterialCommunityIcons names.
// The menu is mounted in the home tab too: its entries open directories only.
const _info: readonly Info<DirectorioMenuRoute>[] = Object.freeze([
  {
    label: 'Horarios',
    description: 'Consulta los horarios de atención de nuestros médicos',
    icon: 'calendar-month',
    page: 'EspecialidadInfoPage',
  },
  {
    label: 'Permisos / Ausencias',
    description: 'Revisa los permisos y ausencias programadas',
    icon: 'calendar-today',
    page: 'PermisosInfoPage',
  },
]);

export function InfoMedico() {
  const listStyles = useListStyles();
  return (
    <View style={listStyles.page} testID="InfoMedico">
      <WarningWidgetValueNotifier />
      <MenuList info={_info} />
    </View>
  );
}
