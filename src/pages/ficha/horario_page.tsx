/**
 * Fifth step of booking: the free time slots of the chosen doctor. Tapping a slot opens the save step,
 * which books it at once; a second tap while that page is being opened is ignored, so one tap books
 * one ticket.
 */
import { MaterialIcons } from '../../theme/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Chevron } from '../../function/choice_row';
import type { ReqResHorario } from '../../models/ficha';
import { AppTheme } from '../../theme/app_theme';
import { useColors } from '../../theme/scheme';
import type { ReservaRoutes } from './reserva_routes';
import { horarioRequest } from './reserva_request';
import { summaryRows } from './reserva_views';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<ReservaRoutes, 'HorarioPage'>;

export function HorarioPage({ route, navigation }: Props) {
  const colors = useColors();
  const { afiliado, filial, especialidad, medico, abrev } = route.params;

  // Set by the first tap; cleared when this page is shown again (the member came back).
  const opening = useRef(false);
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );

  const open = (horario: ReqResHorario) => {
    if (opening.current) return;
    opening.current = true;
    navigation.push('ResumenPage', { afiliado, filial, especialidad, medico, horario, abrev });
  };

  return (
    <ListStep
      testID="HorarioPage"
      rowPrefix="horario"
      summary={summaryRows(route.params)}
      request={() => horarioRequest(route.params)}
      badge={<MaterialIcons name="access-time" size={22} color={colors.primary} />}
      // The tap books the slot at once.
      rowLabel={(hora) => `${hora}, guardar ficha`}
      trailing={
        <View style={styles.trailing}>
          <Text style={AppTheme.body('xs', colors.textSecondary)}>Guardar</Text>
          <Chevron size={18} />
        </View>
      }
      onTap={open}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
