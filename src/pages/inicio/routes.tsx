import type { ScreenDef } from '../tabs/screens';
import { FamiliaCitasPage } from './familia_citas_page';
import { HomePage } from './home_page';
import { MensajesPage } from './mensajes_page';
import { NoticiasPage } from './noticias_page';

/** The home area's pages: the home page and the news. The home tab adds the directories its quick
 * actions open (tabs/model). */
export const homeScreens: ScreenDef[] = [
  // Its own title bar; the title names the page for the back button of the pages above it.
  { name: '/', component: HomePage, options: { headerShown: false, title: 'Inicio' } },
  { name: 'NoticiasPage', component: NoticiasPage, options: { title: 'Noticias' } },
  { name: 'FamiliaCitasPage', component: FamiliaCitasPage, options: { title: 'Citas de la familia' } },
  { name: 'MensajesPage', component: MensajesPage, options: { title: 'Mensajes recibidos' } },
];
