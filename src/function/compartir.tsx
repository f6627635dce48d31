/**
 * "Compartir": sends a booked ticket on as a text, through the share sheet of the phone or the
 * browser, or copies it where there is none and says so ("Copiado").
 */
import React from 'react';

import type { Cita } from './cita_calendario';
import { compartirCita, MENSAJES_COMPARTIR } from './compartir_cita';
import { TicketAction } from './ticket_action';

export const COMPARTIR = 'Compartir';

export function Compartir({ cita }: { cita: Cita }) {
  return (
    <TicketAction
      label={COMPARTIR}
      icon="share-variant"
      testID="compartir"
      messageTestID="compartirMensaje"
      run={async () => MENSAJES_COMPARTIR[await compartirCita(cita)]}
    />
  );
}
