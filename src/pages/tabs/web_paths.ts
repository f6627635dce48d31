/**
 * The web build's addresses: each page of the shell has a path (React Navigation's linking config),
 * the address bar names the page shown, and a reload opens the page its address names when the page
 * can be rebuilt from the address alone. Pages that need the arguments handed to them (the booking
 * steps, a place's centres, the search results) open at their tab's first page instead.
 *
 * Only route names live here, no pages: the first page of the web build imports this module.
 */
import {
  getPathFromState,
  getStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The directories, under the home tab and under the information tab. */
const directoryPaths = {
  InfoMedico: 'medicos',
  LugarInfoPage: 'lugares',
  CentroInfo: 'lugares/centros',
  EspecialidadInfoPage: 'especialidades',
  MedicoInfoPage: 'especialidades/medicos',
  PermisosInfoPage: 'licencias',
};

/** Path of every page, by route name: top-level routes, then the tabs (by title) and their stacks. */
export const webPaths = {
  screens: {
    '/root': {
      path: '',
      screens: {
        Inicio: {
          path: 'inicio',
          initialRouteName: '/',
          screens: {
            '/': '',
            NoticiasPage: 'noticias',
            FamiliaCitasPage: 'citas-familia',
            MensajesPage: 'mensajes',
            ...directoryPaths,
          },
        },
        'Solicitar Ficha': {
          path: 'solicitar-ficha',
          initialRouteName: '/',
          screens: {
            '/': '',
            GrupoFamiliarPage: 'nueva',
            FilialPage: 'lugar',
            EspecialidadPage: 'especialidad',
            MedicoPage: 'medico',
            HorarioPage: 'horario',
            ResumenPage: 'ficha',
          },
        },
        'Ver Ficha': {
          path: 'ver-ficha',
          initialRouteName: '/',
          screens: { '/': '', VerFichaDetailPage: 'fichas' },
        },
        Información: {
          path: 'informacion',
          initialRouteName: '/',
          screens: {
            '/': '',
            ...directoryPaths,
            MedicamentoInfoPage: 'medicamentos',
            MedicamentoDetailPage: 'medicamentos/recetados',
          },
        },
      },
    },
    '/verFicha': 'fichas-asignadas',
  },
};

/** Pages that take no arguments: a reload opens them again. */
const REBUILT_FROM_ADDRESS = new Set([
  'NoticiasPage',
  'FamiliaCitasPage',
  'MensajesPage',
  'InfoMedico',
  'LugarInfoPage',
  'EspecialidadInfoPage',
  'PermisosInfoPage',
  'MedicamentoInfoPage',
]);

function focused(state: AnyState | undefined): AnyRoute | undefined {
  if (state === undefined || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * What a reload of `path` opens for a signed-in member: the tab its address names, at the page it
 * names or at the tab's first page. Undefined (the start decision, at the home tab) for the start
 * address, an unknown address or a page that is not in a tab.
 */
export function stateForAddress(path: string): PartialState<NavigationState> | undefined {
  let state: AnyState | undefined;
  try {
    state = getStateFromPath(path, webPaths);
  } catch {
    return undefined;
  }
  const root = focused(state);
  if (root?.name !== '/root') return undefined;
  const tab = focused(root.state);
  if (tab === undefined) return undefined;
  const page = focused(tab.state)?.name;
  const pages = page !== undefined && REBUILT_FROM_ADDRESS.has(page) ? ['/', page] : ['/'];
  return {
    routes: [
      {
        name: '/root',
        state: {
          routes: [
            {
              name: tab.name,
              state: { index: pages.length - 1, routes: pages.map((name) => ({ name })) },
            },
          ],
        },
      },
    ],
  } as PartialState<NavigationState>;
}

/** The same state without page arguments (they are not written into the address). */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as AnyState;
}

/** The address of the page shown. */
export function addressOf(state: AnyState): string {
  return getPathFromState(withoutParams(state), webPaths);
}

/**
 * How many presses of the back button the page shown takes before the back button stops: the
 * full-screen pages over the shell (each closes with one press), then the pages above the current
 * tab's first page. The pages below the shell on the top-level stack never count: the shell never
 * uncovers them.
 */
export function backDepth(state: AnyState): number {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let shellAt = routes.length - 1;
  while (shellAt > 0 && routes[shellAt].name !== '/root') shellAt--;
  const tab = focused(routes[shellAt]?.state);
  const stack = tab?.state;
  const inTab = stack ? (stack.index ?? stack.routes.length - 1) : 0;
  return routes.length - 1 - shellAt + inTab;
}
