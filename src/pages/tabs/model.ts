import type { StackKey } from '../../services/navigation_service';
import type { CommunityIconName } from '../../theme/icons';
import { NavigationService } from '../../services/navigation_service';
import { grupoFamiliarRequest, sendReservaAhead } from '../ficha/reserva_request';
import type { ScreenDef, StackScreens } from '../../function/stack_screens';
import { fichaScreens } from '../ficha/screens';
import { informationTabScreens, verFichaScreens } from '../informaciones/screens';
import { homeTabScreens } from '../inicio/screens';
import type { TabRouteName, TabTitle } from './tab_routes';

/** One tab of the shell: its title (its addresses and routes by title: ./tab_routes.ts), its icon
 * and the pages of its own stack. */
export class TabNavigationItem {
  constructor(
    readonly title: TabTitle,
    readonly icon: CommunityIconName,
    readonly menu: string,
    readonly screens: ScreenDef[],
    readonly key: () => StackKey,
    /** The request of the tab's first page, sent with the tap that first opens the tab; it settles
     * when that request has ended. */
    readonly sendFirst?: () => Promise<void>,
  ) {}

  /** The four tabs, always as new descriptors, in bar order. */
  static get items(): TabNavigationItem[] {
    return [
      tab('Inicio', 'home', 'HomeMenu', homeTabScreens, () => NavigationService.homeKey),
      tab(
        'Solicitar Ficha',
        'file-document-outline',
        'FichaMenu',
        fichaScreens,
        () => NavigationService.solFichaKey,
        () => sendReservaAhead(() => grupoFamiliarRequest()),
      ),
      tab(
        'Ver Ficha',
        'file-search-outline',
        'VerFichaMenu',
        verFichaScreens,
        () => NavigationService.verFichaKey,
      ),
      tab(
        'Información',
        'information-variant',
        'InformationMenu',
        informationTabScreens,
        () => NavigationService.informationKey,
      ),
    ];
  }
}

/** A tab whose stack holds a page for each route of the tab's route table, no more, no fewer. */
function tab<Title extends TabTitle>(
  title: Title,
  icon: CommunityIconName,
  menu: string,
  screens: StackScreens<TabRouteName<Title>>,
  key: () => StackKey,
  sendFirst?: () => Promise<void>,
): TabNavigationItem {
  return new TabNavigationItem(title, icon, menu, screens, key, sendFirst);
}
