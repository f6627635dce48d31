/** The shell's four tabs in bar order, by title: the address of each and the route table of its
 * stack. No pages here: the web build's first page reads this for the addresses. */
import type { RouteTable } from '../../function/routes';
import { reservaRoutes } from '../ficha/reserva_routes';
import { informationTabRoutes, verFichaRoutes } from '../informaciones/information_routes';
import { homeTabRoutes } from '../inicio/home_routes';

export const tabRoutes = {
  // The home area's pages and the directories (mounted here and in the information tab).
  Inicio: { path: 'inicio', routes: homeTabRoutes },
  'Solicitar Ficha': { path: 'solicitar-ficha', routes: reservaRoutes },
  'Ver Ficha': { path: 'ver-ficha', routes: verFichaRoutes },
  Información: { path: 'informacion', routes: informationTabRoutes },
} as const satisfies Record<string, { path: string; routes: RouteTable }>;

export type TabTitle = keyof typeof tabRoutes;

/** The route names of a tab's stack. */
export type TabRouteName<Title extends TabTitle> = keyof (typeof tabRoutes)[Title]['routes'] & string;
