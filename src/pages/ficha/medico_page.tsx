/** Fourth step of booking: the doctors with tickets for the chosen specialty. A doctor whom the
 * region's leaves name for the ticket's day carries an amber line, and a tap on him asks first. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';

import type { ReqResMedico } from '../../models/ficha';
import { useColors } from '../../theme/scheme';
import type { BookingRoutes } from './booking_args';
import { horarioRequest, medicoRequest, useOpenStep, usePermisosDeReserva } from './booking_request';
import { summaryRows } from './booking_views';
import { ConfirmarLicencia } from './confirmar_licencia';
import { claveNombre, licenciasDelDia, textoLicencia } from './licencias';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<BookingRoutes, 'MedicoPage'>;

/** The route key of the specialty step this doctor step was opened from, if it is beneath. */
function specialtyStepKey(
  navigation: NativeStackNavigationProp<BookingRoutes, 'MedicoPage'>,
  ownKey: string,
): string | undefined {
  const routes = navigation.getState().routes;
  const own = routes.findIndex((r) => r.key === ownKey);
  for (let i = (own < 0 ? routes.length : own) - 1; i >= 0; i--) {
    if (routes[i].name === 'EspecialidadPage') return routes[i].key;
  }
  return undefined;
}

export function MedicoPage({ route, navigation }: Props) {
  const colors = useColors();
  const { afiliado, filial, especialidad, abrev } = route.params;
  const openStep = useOpenStep();
  const [stepKey] = useState(() => specialtyStepKey(navigation, route.key));
  const leaves = usePermisosDeReserva(stepKey);
  const licencias = useMemo(
    () => licenciasDelDia(leaves.status === 'done' ? leaves.value : [], filial.fechaficha),
    [leaves, filial.fechaficha],
  );
  const [asking, setAsking] = useState<ReqResMedico | null>(null);
  const licenciaDe = (medico: ReqResMedico) => licencias.get(claveNombre(medico.nombre));
  const choose = (medico: ReqResMedico) => {
    const next = { afiliado, filial, especialidad, medico, abrev };
    openStep(
      () => horarioRequest(next),
      () => navigation.push('HorarioPage', next),
    );
  };
  return (
    <>
      <ListStep
        testID="MedicoPage"
        rowPrefix="medico"
        summary={summaryRows(route.params)}
        request={() => medicoRequest(route.params)}
        badge={<MaterialIcons name="person-add" size={22} color={colors.primary} />}
        rowLabel={(nombre) => `Elegir médico ${nombre}`}
        note={(medico) => {
          const licencia = licenciaDe(medico);
          return licencia ? textoLicencia(licencia) : null;
        }}
        // A tap while another doctor's times are opening asks nothing: it would open nothing.
        onTap={(medico) => {
          if (openStep.busy()) return;
          if (licenciaDe(medico)) setAsking(medico);
          else choose(medico);
        }}
      />
      <ConfirmarLicencia
        visible={asking !== null}
        onCancel={() => setAsking(null)}
        onContinue={() => {
          const medico = asking;
          setAsking(null);
          if (medico) choose(medico);
        }}
      />
    </>
  );
}
