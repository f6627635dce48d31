import { joinScreens, stackScreens } from '../../function/stack_screens';
import { directoryScreens } from '../informaciones/screens';
import { FamiliaCitasPage } from './familia_citas_page';
import type { HomeRoutes } from './home_routes';
import { HomePage } from './home_page';
import { MensajesPage } from './mensajes_page';
import { NoticiasPage } from './noticias_page';

/** The home tab's stack, one page for each route of its table (./home_routes.ts): the home page,
 * the news, the family's appointments, then the directories its quick actions open. */
export const homeTabScreens = joinScreens(
  stackScreens<HomeRoutes>({
    // Its own title bar; the title names the page for the back button of the pages above it.
    '/': { component: HomePage, options: { headerShown: false, title: 'Inicio' } },
    NoticiasPage: { component: NoticiasPage, options: { title: 'Noticias' } },
    FamiliaCitasPage: { component: FamiliaCitasPage, options: { title: 'Citas de la familia' } },
    MensajesPage: { component: MensajesPage, options: { title: 'Mensajes recibidos' } },
  }),
  directoryScreens,
);
