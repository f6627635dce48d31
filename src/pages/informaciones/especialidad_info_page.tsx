/** The specialties of the member's region; a specialty opens its doctors with their schedules. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { upperString } from '../../function/upper_string';
import { useSession } from '../../services/local_storage';
import type { DirectorioRoutes } from './information_routes';
import { useEspecialidadesInfo } from './directorio_request';
import { DirectorioPage, DirectorioRow } from './directorio_views';

type Props = NativeStackScreenProps<DirectorioRoutes, 'EspecialidadInfoPage'>;

export function EspecialidadInfoPage({ navigation }: Props) {
  // The region is read once, when the page is created.
  const { abrv } = useSession('asOpened');
  const especialidades = useEspecialidadesInfo(abrv);
  return (
    <DirectorioPage
      testID="EspecialidadInfoPage"
      state={especialidades}
      renderItem={({ item, index }) => {
        const nombre = upperString(item.nombre);
        return (
          <DirectorioRow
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
