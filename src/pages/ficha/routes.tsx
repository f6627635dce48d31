import { GRUPO_FAMILIAR_ROUTE } from '../../function/views';
import type { ScreenDef } from '../tabs/screens';
import { GrupoFamiliarPage } from './grupo_familiar_page';

/** Pages of the booking tab, in booking order. */
export const fichaScreens: ScreenDef[] = [
  { name: '/', component: GrupoFamiliarPage, options: { title: 'Grupo Familiar' } },
  {
    name: GRUPO_FAMILIAR_ROUTE,
    component: GrupoFamiliarPage,
    options: { title: 'Grupo Familiar', headerBackVisible: false },
  },
];
