/** The places where the fund has care centres, as the national server lists them; a place opens its
 * care centres. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { View } from 'react-native';

import { upperString } from '../../function/upper_string';
import { colors } from '../../theme/colors';
import { ChoiceRow } from '../ficha/booking_views';
import { WarningWidgetValueNotifier } from '../warning_connection/warning_widget_value_notifier';
import type { DirectoryRoutes } from './directory_args';
import { useLugares } from './directory_request';
import { directoryArea, DirectoryList, directoryStyles } from './directory_views';

type Props = NativeStackScreenProps<DirectoryRoutes, 'LugarInfoPage'>;

export function LugarInfoPage({ navigation }: Props) {
  const lugares = useLugares();
  return (
    <View style={directoryStyles.page} testID="LugarInfoPage">
      <WarningWidgetValueNotifier />
      {directoryArea(
        lugares,
        (items) => (
          <DirectoryList
            items={items}
            testID="lugarList"
            renderItem={({ item, index }) => {
              const nombre = upperString(item.nombre);
              return (
                <ChoiceRow
                  testID={`lugar-${index}`}
                  accessibilityLabel={`Ver centros de atención de ${nombre}`}
                  badge={
                    <MaterialCommunityIcons
                      name="map-marker"
                      size={22}
                      color={colors.primary}
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                    />
                  }
                  title={nombre}
                  onPress={() => navigation.push('CentroInfo', { lugar: item })}
                />
              );
            }}
          />
        ),
        // Places are listed as they come: the first one's "mensaje" is not looked at.
        { sinAviso: true },
      )}
    </View>
  );
}
