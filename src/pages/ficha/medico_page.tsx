/** Fourth step of booking: the doctors with tickets for the chosen specialty. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { colors } from '../../theme/colors';
import type { BookingRoutes } from './booking_args';
import { horarioRequest, medicoRequest, useOpenStep } from './booking_request';
import { summaryRows } from './booking_views';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<BookingRoutes, 'MedicoPage'>;

export function MedicoPage({ route, navigation }: Props) {
  const { afiliado, filial, especialidad, abrev } = route.params;
  const openStep = useOpenStep();
  return (
    <ListStep
      testID="MedicoPage"
      rowPrefix="medico"
      summary={summaryRows(route.params)}
      request={() => medicoRequest(route.params)}
      badge={<MaterialIcons name="person-add" size={22} color={colors.primary} />}
      rowLabel={(nombre) => `Elegir médico ${nombre}`}
      onTap={(medico) => {
        const next = { afiliado, filial, especialidad, medico, abrev };
        openStep(
          () => horarioRequest(next),
          () => navigation.push('HorarioPage', next),
        );
      }}
    />
  );
}
