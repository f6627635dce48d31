import { noBackArrow } from '../../theme/paper_theme';
import type { ScreenDef } from '../tabs/screens';
import { GRUPO_FAMILIAR_ROUTE } from './booking_args';
import { EspecialidadPage } from './especialidad_page';
import { FilialPage } from './filial_page';
import { GrupoFamiliarPage } from './grupo_familiar_page';
import { HorarioPage } from './horario_page';
import { MedicoPage } from './medico_page';
import { ResumenPage } from './resumen_page';

/** Pages of the booking tab, in booking order. */
export const fichaScreens: ScreenDef[] = [
  { name: '/', component: GrupoFamiliarPage, options: { title: 'Grupo Familiar' } },
  // A new booking opened over a finished one ("Continuar", " Volver"): no back arrow; the system
  // back button still leaves pages one by one.
  {
    name: GRUPO_FAMILIAR_ROUTE,
    component: GrupoFamiliarPage,
    options: { title: 'Grupo Familiar', ...noBackArrow },
  },
  { name: 'FilialPage', component: FilialPage, options: { title: 'Lugar de atención' } },
  { name: 'EspecialidadPage', component: EspecialidadPage, options: { title: 'Especialidad' } },
  { name: 'MedicoPage', component: MedicoPage, options: { title: 'Médico' } },
  { name: 'HorarioPage', component: HorarioPage, options: { title: 'Horario' } },
  {
    name: 'ResumenPage',
    component: ResumenPage,
    options: { title: 'Ficha asignada', ...noBackArrow },
  },
];
