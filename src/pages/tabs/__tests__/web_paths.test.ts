import type { NavigationState, PartialState } from '@react-navigation/native';

import { fichaScreens } from '../../ficha/screens';
import { informationTabScreens, verFichaScreens } from '../../informaciones/screens';
import { homeTabScreens } from '../../inicio/screens';
import { TabNavigationItem } from '../model';
import { addressOf, backDepth, stateForAddress, webPaths } from '../web_paths';

type State = PartialState<NavigationState>;

/** A top-level stack of these routes; a route given as [name, tab, pages] shows the shell. */
function topLevel(...routes: (string | [string, string, string[]])[]): State {
  return {
    index: routes.length - 1,
    routes: routes.map((r) =>
      typeof r === 'string'
        ? { name: r }
        : {
            name: r[0],
            state: {
              index: 0,
              routes: [
                { name: r[1], state: { index: r[2].length - 1, routes: r[2].map((name) => ({ name })) } },
              ],
            },
          },
    ),
  } as State;
}

/** The tab and pages a restored state opens. */
function opened(state: State | undefined): [string, string[]] | undefined {
  const tabs = state?.routes[0].state;
  if (!tabs) return undefined;
  const tab = tabs.routes[0];
  return [tab.name, (tab.state?.routes ?? []).map((r) => r.name)];
}

test('every page of every tab has an address under its tab', () => {
  const tabs = webPaths.screens['/root'].screens as Record<string, { screens: Record<string, string> }>;
  const stacks: Record<string, { name: string }[]> = {
    Inicio: homeTabScreens,
    'Solicitar Ficha': fichaScreens,
    'Ver Ficha': verFichaScreens,
    Información: informationTabScreens,
  };
  expect(Object.keys(tabs)).toEqual(TabNavigationItem.items.map((i) => i.title));
  for (const [tab, screens] of Object.entries(stacks)) {
    expect(Object.keys(tabs[tab].screens).sort()).toEqual(screens.map((s) => s.name).sort());
  }
});

test.each([
  ['/informacion/lugares', ['Información', ['/', 'LugarInfoPage']]],
  ['/inicio/noticias', ['Inicio', ['/', 'NoticiasPage']]],
  ['/inicio/licencias', ['Inicio', ['/', 'PermisosInfoPage']]],
  ['/informacion/medicamentos', ['Información', ['/', 'MedicamentoInfoPage']]],
  ['/ver-ficha', ['Ver Ficha', ['/']]],
  // Pages that need what they were handed open their tab's first page.
  ['/solicitar-ficha/horario', ['Solicitar Ficha', ['/']]],
  ['/informacion/lugares/centros', ['Información', ['/']]],
  ['/ver-ficha/fichas', ['Ver Ficha', ['/']]],
  ['/informacion/medicamentos/recetados', ['Información', ['/']]],
  ['/informacion/lugares?lugar=1', ['Información', ['/', 'LugarInfoPage']]],
  // The start address, unknown addresses and the page over the shell: the start decision.
  ['/', undefined],
  ['/no-existe', undefined],
  ['/informacion/no-existe', undefined],
  ['/fichas-asignadas', undefined],
])('a reload of %s opens %j', (path, expected) => {
  expect(opened(stateForAddress(path))).toEqual(expected);
});

test('the address names the page shown, without its arguments', () => {
  const state = topLevel('/root', ['/root', 'Información', ['/', 'LugarInfoPage', 'CentroInfo']]);
  (state.routes[1].state!.routes[0].state!.routes[2] as { params?: object }).params = { lugar: { id: 3 } };
  expect(addressOf(state)).toBe('/informacion/lugares/centros');
  expect(addressOf(topLevel('/root'))).toBe('/');
  expect(addressOf(topLevel('/root', ['/root', 'Inicio', ['/']], '/verFicha'))).toBe('/fichas-asignadas');
});

test.each([
  // Signed out, and just signed in (the verification page below the shell never counts).
  [topLevel('/root'), 0],
  [topLevel('/root', ['/root', 'Inicio', ['/']]), 0],
  [topLevel(['/root', 'Solicitar Ficha', ['/', 'FilialPage', 'EspecialidadPage']]), 2],
  [topLevel('/root', ['/root', 'Solicitar Ficha', ['/', 'FilialPage', 'EspecialidadPage']]), 2],
  // Pages over the shell close first, then the tab's pages.
  [topLevel('/root', ['/root', 'Información', ['/', 'LugarInfoPage']], '/verFicha', '/verFicha'), 3],
  [topLevel('/root', '/verFicha'), 1],
])('back presses the page shown takes (%#)', (state, depth) => {
  expect(backDepth(state)).toBe(depth);
});
