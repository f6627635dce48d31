import { joinScreens, stackScreens } from '../../function/stack_screens';
import { boldTitle } from '../../theme/paper_theme';
import { CentroInfo } from './centro_info';
import { EspecialidadInfoPage } from './especialidad_info_page';
import { InfoMedico } from './info_medico';
import { InfoPage } from './info_page';
import type { DirectorioRoutes, InformationRoutes, VerFichaRoutes } from './information_routes';
import { LugarInfoPage } from './lugar_info_page';
import { MedicamentoDetailPage } from './medicamento_detail_page';
import { MedicamentoInfoPage } from './medicamento_info_page';
import { MedicoInfoPage } from './medico_info_page';
import { PermisosInfoPage } from './permisos_info_page';
import { VerFichaInfoPage } from './ver_ficha_info_page';
import { VerFichaDetailPage } from './ver_ficha_detail_page';

/** Directory pages, one for each route of their table (./information_routes.ts); mounted in the
 * information tab and in the home tab (src/pages/inicio/screens.tsx). */
export const directoryScreens = stackScreens<DirectorioRoutes>({
  InfoMedico: { component: InfoMedico, options: { title: 'Información de Médico' } },
  LugarInfoPage: { component: LugarInfoPage, options: { title: 'Lugares' } },
  // Two-line titles of their own (place or specialty, then the page's kind).
  CentroInfo: { component: CentroInfo, options: { title: 'Centros de Atención' } },
  EspecialidadInfoPage: { component: EspecialidadInfoPage, options: { title: 'Especialidades' } },
  MedicoInfoPage: { component: MedicoInfoPage, options: { title: 'Personal Médico' } },
  PermisosInfoPage: {
    component: PermisosInfoPage,
    options: { title: 'Médicos con Licencia', headerTitleStyle: boldTitle },
  },
});

/** The information tab's stack: its menu and the prescription search, then the directories. */
export const informationTabScreens = joinScreens(
  stackScreens<InformationRoutes>({
    '/': { component: InfoPage, options: { title: 'Informaciones' } },
    MedicamentoInfoPage: {
      component: MedicamentoInfoPage,
      options: { title: 'Buscar Medicamento Recetado' },
    },
    MedicamentoDetailPage: { component: MedicamentoDetailPage, options: { title: 'Medicamentos Recetados' } },
  }),
  directoryScreens,
);

export const verFichaScreens = stackScreens<VerFichaRoutes>({
  '/': { component: VerFichaInfoPage, options: { title: 'Buscar Fichas Asignadas' } },
  VerFichaDetailPage: { component: VerFichaDetailPage, options: { title: 'Fichas Asignadas' } },
});
