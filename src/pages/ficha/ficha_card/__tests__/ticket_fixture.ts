import type { FichaCardProps } from '../ficha_card';

/** A booked ticket as the save step hands it to the card. */
export const ticket: FichaCardProps = {
  nombre: 'Pérez Gómez Ana María',
  matricula: '19790806MCJ',
  empresa: 'CAJA DE SALUD',
  lugar: 'POLICLINICO central',
  especialidad: 'MEDICINA GENERAL',
  medico: 'DR. JUAN LÓPEZ',
  consultorio: '12',
  hora: '08:30',
  fecha: 'jueves, 5 marzo 2026',
  fechaCita: '2026-03-05',
  calendario: true,
};
