/** The places where the fund has care centres, as the national server lists them; a place opens its
 * care centres. */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { upperString } from '../../function/upper_string';
import type { DirectoryRoutes } from './information_routes';
import { useLugares } from './directory_request';
import { DirectoryPage, DirectoryRow } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'LugarInfoPage'>;

export function LugarInfoPage({ navigation }: Props) {
  const lugares = useLugares();
  return (
    <DirectoryPage
      testID="LugarInfoPage"
      state={lugares}
      // Places are listed as they come: the first one's "mensaje" is not looked at.
      sinAviso
      renderItem={({ item, index }) => {
        const nombre = upperString(item.nombre);
        return (
          <DirectoryRow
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
