/** The specialties of the member's region; a specialty opens its doctors with their schedules. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { View } from 'react-native';

import { upperString } from '../../function/upper_string';
import { sharedPrefs } from '../../services/local_storage';
import { colors } from '../../theme/colors';
import { ChoiceRow } from '../ficha/booking_views';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { DirectoryRoutes } from './directory_args';
import { useEspecialidadesInfo } from './directory_request';
import { directoryArea, DirectoryList, directoryStyles } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'EspecialidadInfoPage'>;

export function EspecialidadInfoPage({ navigation }: Props) {
  // The region is read once, when the page is created.
  const [abrv] = useState(() => sharedPrefs.abrv);
  const especialidades = useEspecialidadesInfo(abrv);
  return (
    <View style={directoryStyles.page} testID="EspecialidadInfoPage">
      <WarningWidgetValueNotifier />
      {directoryArea(especialidades, (items) => (
        <DirectoryList
          items={items}
          testID="especialidadList"
          renderItem={({ item, index }) => {
            const nombre = upperString(item.nombre);
            return (
              <ChoiceRow
                testID={`especialidad-${index}`}
                accessibilityLabel={`Ver médicos de ${nombre}`}
                badge={
                  <MaterialIcons
                    name="medical-information"
                    size={22}
                    color={colors.primary}
                    accessibilityElementsHidden
                    importantForAccessibility="no-hide-descendants"
                  />
                }
                title={nombre}
                onPress={() => navigation.push('MedicoInfoPage', { especialidad: item, abrev: abrv })}
              />
            );
          }}
        />
      ))}
    </View>
  );
}
