/** Fourth step of booking: the doctors with tickets for the chosen specialty. A doctor whom the
 * region's leaves name for the ticket's day carries an amber line, and a tap on him asks first. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { claveNombre, textoPermiso } from '../../function/permisos';
import type { ReqResMedico } from '../../models/ficha';
import { useColors } from '../../theme/scheme';
import type { ReservaRoutes } from './reserva_routes';
import { horarioRequest, medicoRequest, usePermisosDelDia, useOpenStep } from './reserva_request';
import { summaryRows } from './reserva_views';
import { ConfirmarPermiso } from './confirmar_permiso';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<ReservaRoutes, 'MedicoPage'>;

export function MedicoPage({ route, navigation }: Props) {
  const colors = useColors();
  const { afiliado, filial, especialidad, abrev } = route.params;
  const openStep = useOpenStep();
  const licencias = usePermisosDelDia(filial.fechaficha);
  const [asking, setAsking] = useState<ReqResMedico | null>(null);
  const licenciaDe = (medico: ReqResMedico) => licencias.get(claveNombre(medico.nombre));
  const choose = (medico: ReqResMedico) => {
    const next = { afiliado, filial, especialidad, medico, abrev };
    openStep(
      () => horarioRequest(next),
      () => navigation.push('HorarioPage', next),
    );
  };
  const licenciaAsked = asking === null ? undefined : licenciaDe(asking);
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
          return licencia ? textoPermiso(licencia) : null;
        }}
        // A tap while another doctor's times are opening asks nothing: it would open nothing.
        onTap={(medico) => {
          if (openStep.busy()) return;
          if (licenciaDe(medico)) setAsking(medico);
          else choose(medico);
        }}
      />
      <ConfirmarPermiso
        pregunta={
          asking === null || licenciaAsked === undefined
            ? null
            : { medico: asking.nombre, licencia: licenciaAsked, fechaficha: filial.fechaficha }
        }
        // Back to the doctors, to choose another.
        onOtroMedico={() => setAsking(null)}
        onContinue={() => {
          const medico = asking;
          setAsking(null);
          if (medico) choose(medico);
        }}
      />
    </>
  );
}
