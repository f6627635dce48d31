/**
 * "Agregar al calendario": puts a booked ticket into the member's calendar (a phone calendar, or an
 * .ics download on the web) and says how it went.
 */
import React, { useMemo } from 'react';

import { agregarAlCalendario, eventoDeCita, MENSAJES_CALENDARIO, type Cita } from './cita_calendario';
import { TicketAction } from './ticket_action';

export const AGREGAR_AL_CALENDARIO = 'Agregar al calendario';

export function AgregarCalendario({ cita }: { cita: Cita }) {
  const { paciente, especialidad, medico, lugar, consultorio, fecha, hora } = cita;
  const event = useMemo(
    () => eventoDeCita({ paciente, especialidad, medico, lugar, consultorio, fecha, hora }),
    [paciente, especialidad, medico, lugar, consultorio, fecha, hora],
  );

  // A ticket without a readable date or time has nothing to put in a calendar.
  if (event === null) return null;

  return (
    <TicketAction
      label={AGREGAR_AL_CALENDARIO}
      icon="calendar-plus"
      testID="agregarCalendario"
      messageTestID="calendarioMensaje"
      run={async () => MENSAJES_CALENDARIO[await agregarAlCalendario(event)]}
    />
  );
}
