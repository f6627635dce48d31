import { boldTitle } from '../../theme/paper_theme';
import type { ScreenDef } from '../tabs/screens';
import { CentroInfo } from './centro_info';
import { EspecialidadInfoPage } from './especialidad_info_page';
import { InfoMedico } from './info_medico';
import { InfoPage } from './info_page';
import { LugarInfoPage } from './lugar_info_page';
import { MedicamentoDetailPage } from './medicamento_detail_page';
import { MedicamentoInfoPage } from './medicamento_info_page';
import { MedicoInfoPage } from './medico_info_page';
import { PermisosInfoPage } from './permisos_info_page';
import { VerFichaInfoPage } from './ver_ficha_info_page';
import { VerFichaDetailPage } from './ver_ficha_detail_page';

/** Directory pages; reachable from the information tab and from the home page's quick actions. */
export const informationScreens: ScreenDef[] = [
  { name: 'InfoMedico', component: InfoMedico, options: { title: 'Información de Médico' } },
  { name: 'LugarInfoPage', component: LugarInfoPage, options: { title: 'Lugares' } },
  // Two-line titles of their own (place or specialty, then the page's kind).
  { name: 'CentroInfo', component: CentroInfo, options: { title: 'Centros de Atención' } },
  { name: 'EspecialidadInfoPage', component: EspecialidadInfoPage, options: { title: 'Especialidades' } },
  { name: 'MedicoInfoPage', component: MedicoInfoPage, options: { title: 'Personal Médico' } },
  {
    name: 'PermisosInfoPage',
    component: PermisosInfoPage,
    options: { title: 'Médicos con Licencia', headerTitleStyle: boldTitle },
  },
];

export const informationTabScreens: ScreenDef[] = [
  { name: '/', component: InfoPage, options: { title: 'Informaciones' } },
  ...informationScreens,
  {
    name: 'MedicamentoInfoPage',
    component: MedicamentoInfoPage,
    options: { title: 'Buscar Medicamento Recetado' },
  },
  {
    name: 'MedicamentoDetailPage',
    component: MedicamentoDetailPage,
    options: { title: 'Medicamentos Recetados' },
  },
];

export const verFichaScreens: ScreenDef[] = [
  { name: '/', component: VerFichaInfoPage, options: { title: 'Buscar Fichas Asignadas' } },
  { name: 'VerFichaDetailPage', component: VerFichaDetailPage, options: { title: 'Fichas Asignadas' } },
];
