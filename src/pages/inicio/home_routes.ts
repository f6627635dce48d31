/** The home tab's route table (no pages here): the home area's pages, then the directories that
 * its quick actions open, mounted in this tab as well as in the information tab. */
import {
  rebuiltOnReload,
  tabStartOnReload,
  type ParamsOf,
  type RouteWithoutArgs,
} from '../../function/routes';
import { directorioRoutes } from '../informaciones/information_routes';

const homeRoutes = {
  '/': tabStartOnReload(''),
  NoticiasPage: rebuiltOnReload('noticias'),
  FamiliaCitasPage: rebuiltOnReload('citas-familia'),
  MensajesPage: rebuiltOnReload('mensajes'),
};

export const homeTabRoutes = { ...homeRoutes, ...directorioRoutes };

export type HomeRoutes = ParamsOf<typeof homeRoutes>;
export type HomeTabRoutes = ParamsOf<typeof homeTabRoutes>;

/** Pages the home page opens (its quick actions, the family's appointments): they take no
 * arguments. */
export type HomeLinkRoute = Exclude<RouteWithoutArgs<HomeTabRoutes>, '/'>;
