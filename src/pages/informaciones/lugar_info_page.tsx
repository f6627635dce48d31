/** The places where the fund has care centres, as the national server lists them; a place opens its
 * care centres. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { upperString } from '../../function/upper_string';
import type { DirectorioRoutes } from './information_routes';
import { useLugares } from './directorio_request';
import { DirectorioPage, DirectorioRow } from './directorio_views';

type Props = NativeStackScreenProps<DirectorioRoutes, 'LugarInfoPage'>;

export function LugarInfoPage({ navigation }: Props) {
  const lugares = useLugares();
  return (
    <DirectorioPage
      testID="LugarInfoPage"
      state={lugares}
      // Places are listed as they come: the first one's "mensaje" is not looked at.
      sinAviso
      renderItem={({ item, index }) => {
        const nombre = upperString(item.nombre);
        return (
          <DirectorioRow
            testID={`lugar-${index}`}
            accessibilityLabel={`Ver centros de atención de ${nombre}`}
            icon="map-marker"
            title={nombre}
            onPress={() => navigation.push('CentroInfo', { lugar: item })}
          />
        );
      }}
    />
  );
}
