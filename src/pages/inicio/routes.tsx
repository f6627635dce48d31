import type { ScreenDef } from '../tabs/screens';
import { informationScreens } from '../informaciones/routes';
import { FamiliaCitasPage } from './familia_citas_page';
import { HomePage } from './home_page';
import { NoticiasPage } from './noticias_page';

/** Pages of the home tab: the home page, the news and the directories its quick actions open. */
export const homeScreens: ScreenDef[] = [
  // Its own title bar; the title names the page for the back button of the pages above it.
  { name: '/', component: HomePage, options: { headerShown: false, title: 'Inicio' } },
  { name: 'NoticiasPage', component: NoticiasPage, options: { title: 'Noticias' } },
  { name: 'FamiliaCitasPage', component: FamiliaCitasPage, options: { title: 'Citas de la familia' } },
  ...informationScreens,
];
