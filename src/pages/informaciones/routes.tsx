import type { ScreenDef } from '../tabs/screens';
import { InfoMedico } from './info_medico';
import { InfoPage } from './info_page';
import { LugarInfoPage } from './lugar_info_page';
import { VerFichaInfoPage } from './ver_ficha_info_page';
import { VerFichaDetailPage } from './ver_ficha_detail_page';

/** Directory pages; reachable from the information tab and from the home page's quick actions. */
export const informationScreens: ScreenDef[] = [
  { name: 'InfoMedico', component: InfoMedico, options: { title: 'Información de Médico' } },
  { name: 'LugarInfoPage', component: LugarInfoPage, options: { title: 'Lugares' } },
];

export const informationTabScreens: ScreenDef[] = [
  { name: '/', component: InfoPage, options: { title: 'Informaciones' } },
  ...informationScreens,
];

export const verFichaScreens: ScreenDef[] = [
  { name: '/', component: VerFichaInfoPage, options: { title: 'Buscar Fichas Asignadas' } },
  { name: 'VerFichaDetailPage', component: VerFichaDetailPage, options: { title: 'Fichas Asignadas' } },
];
