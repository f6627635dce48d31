/** Third step of booking: the specialties with tickets at the chosen centre on its ticket date. Its
 * first showing also asks for the region's doctors on leave, read by the doctor step. */
import { MaterialCommunityIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { useColors } from '../../theme/scheme';
import type { ReservaRoutes } from './reserva_routes';
import { especialidadRequest, medicoRequest, useOpenStep, usePermisosDeReserva } from './reserva_request';
import { summaryRows } from './reserva_views';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<ReservaRoutes, 'EspecialidadPage'>;

export function EspecialidadPage({ route, navigation }: Props) {
  const colors = useColors();
  const { afiliado, filial, abrev } = route.params;
  const openStep = useOpenStep();
  // The region's leaves, for the doctor step of this booking.
  usePermisosDeReserva(route.key, abrev);
  return (
    <ListStep
      testID="EspecialidadPage"
      rowPrefix="especialidad"
      summary={summaryRows(route.params)}
      request={() => especialidadRequest(route.params)}
      badge={<MaterialCommunityIcons name="medical-bag" size={22} color={colors.primary} />}
      rowLabel={(nombre) => `Elegir especialidad ${nombre}`}
      onTap={(especialidad) => {
        const next = { afiliado, filial, especialidad, abrev };
        openStep(
          () => medicoRequest(next),
          () => navigation.push('MedicoPage', next),
        );
      }}
    />
  );
}
