import { stackScreens } from '../../function/stack_screens';
import { noBackArrow } from '../../theme/paper_theme';
import type { ReservaRoutes } from './reserva_routes';
import { EspecialidadPage } from './especialidad_page';
import { FilialPage } from './filial_page';
import { GrupoFamiliarPage } from './grupo_familiar_page';
import { HorarioPage } from './horario_page';
import { MedicoPage } from './medico_page';
import { ResumenPage } from './resumen_page';

/** Pages of the booking tab, one for each route of its table (./reserva_routes.ts). */
export const fichaScreens = stackScreens<ReservaRoutes>({
  '/': { component: GrupoFamiliarPage, options: { title: 'Grupo Familiar' } },
  // A new booking opened over a finished one ("Continuar", " Volver"): no back arrow; the system
  // back button still leaves pages one by one.
  GrupoFamiliarPage: { component: GrupoFamiliarPage, options: { title: 'Grupo Familiar', ...noBackArrow } },
  FilialPage: { component: FilialPage, options: { title: 'Lugar de atención' } },
  EspecialidadPage: { component: EspecialidadPage, options: { title: 'Especialidad' } },
  MedicoPage: { component: MedicoPage, options: { title: 'Médico' } },
  HorarioPage: { component: HorarioPage, options: { title: 'Horario' } },
  ResumenPage: { component: ResumenPage, options: { title: 'Ficha asignada', ...noBackArrow } },
});
