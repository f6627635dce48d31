import type { StackKey } from '../../services/navigation_service';
import type { CommunityIconName } from '../../theme/icons';
import { NavigationService } from '../../services/navigation_service';
import { grupoFamiliarRequest, sendBookingAhead } from '../ficha/booking_request';
import { fichaScreens } from '../ficha/routes';
import { informationScreens, informationTabScreens, verFichaScreens } from '../informaciones/routes';
import { homeScreens } from '../inicio/routes';
import type { ScreenDef } from './screens';

/** The home tab's stack: the home area's pages and the directories its quick actions open. */
export const homeTabScreens: ScreenDef[] = [...homeScreens, ...informationScreens];

/** One tab of the shell: its title, its icon and the pages of its own stack. */
export class TabNavigationItem {
  constructor(
    readonly title: string,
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
      new TabNavigationItem('Inicio', 'home', 'HomeMenu', homeTabScreens, () => NavigationService.homeKey),
      new TabNavigationItem(
        'Solicitar Ficha',
        'file-document-outline',
        'FichaMenu',
        fichaScreens,
        () => NavigationService.solFichaKey,
        () => sendBookingAhead(() => grupoFamiliarRequest()),
      ),
      new TabNavigationItem(
        'Ver Ficha',
        'file-search-outline',
        'VerFichaMenu',
        verFichaScreens,
        () => NavigationService.verFichaKey,
      ),
      new TabNavigationItem(
        'Información',
        'information-variant',
        'InformationMenu',
        informationTabScreens,
        () => NavigationService.informationKey,
      ),
    ];
  }
}
