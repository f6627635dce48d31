/** The specialties of the member's region; a specialty opens its doctors with their schedules. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { upperString } from '../../function/upper_string';
import { sharedPrefs } from '../../services/local_storage';
import type { DirectoryRoutes } from './information_routes';
import { useEspecialidadesInfo } from './directory_request';
import { DirectoryPage, DirectoryRow } from './directory_views';
import { listOf } from '../../function/request_policy';

type Props = NativeStackScreenProps<DirectoryRoutes, 'EspecialidadInfoPage'>;

export function EspecialidadInfoPage({ navigation }: Props) {
  // The region is read once, when the page is created.
  const [abrv] = useState(() => sharedPrefs.get('abrv'));
  const especialidades = listOf(useEspecialidadesInfo(abrv));
  return (
    <DirectoryPage
      testID="EspecialidadInfoPage"
      items={especialidades}
      renderItem={({ item, index }) => {
        const nombre = upperString(item.nombre);
        return (
          <DirectoryRow
            testID={`especialidad-${index}`}
            accessibilityLabel={`Ver médicos de ${nombre}`}
            icon="clipboard-pulse-outline"
            title={nombre}
            onPress={() => navigation.push('MedicoInfoPage', { especialidad: item, abrev: abrv })}
          />
        );
      }}
    />
  );
}
