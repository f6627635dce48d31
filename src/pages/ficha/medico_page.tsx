/** Fourth step of booking: the doctors with tickets for the chosen specialty. A doctor whom the
 * region's leaves name for the ticket's day carries an amber line, and a tap on him asks first. */
import { MaterialIcons } from '../../theme/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';

import { claveNombre, textoLicencia } from '../../function/licencias';
import type { ReqResMedico } from '../../models/ficha';
import { useColors } from '../../theme/scheme';
import type { BookingRoutes } from './booking_routes';
import { horarioRequest, medicoRequest, useLicenciasDelDia, useOpenStep } from './booking_request';
import { summaryRows } from './booking_views';
import { ConfirmarLicencia } from './confirmar_licencia';
import { ListStep } from './list_step';

type Props = NativeStackScreenProps<BookingRoutes, 'MedicoPage'>;

export function MedicoPage({ route, navigation }: Props) {
  const colors = useColors();
  const { afiliado, filial, especialidad, abrev } = route.params;
  const openStep = useOpenStep();
  const licencias = useLicenciasDelDia(filial.fechaficha);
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
