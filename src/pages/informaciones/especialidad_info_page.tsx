/** The specialties of the member's region; a specialty opens its doctors with their schedules. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { upperString } from '../../function/upper_string';
import { useSession } from '../../services/local_storage';
import type { DirectoryRoutes } from './information_routes';
import { useEspecialidadesInfo } from './directory_request';
import { DirectoryPage, DirectoryRow } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'EspecialidadInfoPage'>;

export function EspecialidadInfoPage({ navigation }: Props) {
  // The region is read once, when the page is created.
  const { abrv } = useSession('asOpened');
  const especialidades = useEspecialidadesInfo(abrv);
  return (
    <DirectoryPage
      testID="EspecialidadInfoPage"
      state={especialidades}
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
