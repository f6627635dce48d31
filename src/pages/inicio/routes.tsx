import type { ScreenDef } from '../tabs/screens';
import { informationScreens } from '../informaciones/routes';
import { HomePage } from './home_page';
import { NoticiasPage } from './noticias_page';

/** Pages of the home tab: the home page, the news and the directories its quick actions open. */
export const homeScreens: ScreenDef[] = [
  { name: '/', component: HomePage, options: { headerShown: false } },
  { name: 'NoticiasPage', component: NoticiasPage, options: { title: 'Noticias' } },
  ...informationScreens,
];
