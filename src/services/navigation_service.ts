/**
 * Navigator keys: process-wide handles through which code anywhere reaches a navigation stack. The
 * top-level one is the app's navigation container; each tab registers its own stack's navigation
 * object when that stack is made (in the browser, possibly before the tab is first opened).
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

export type TopLevelRoutes = {
  '/root': undefined;
  '/verifica': undefined;
  '/tabs': undefined;
  '/verFicha': { afiliado: unknown; datefrom: unknown; dateto: unknown };
};

/** What the shell needs of a tab's stack. */
export type StackHandle = {
  canGoBack(): boolean;
  goBack(): void;
  popToTop(): void;
};

export type StackKey = { current: StackHandle | null };

type Keys = {
  appKey: NavigationContainerRefWithCurrent<TopLevelRoutes>;
  homeKey: StackKey;
  solFichaKey: StackKey;
  verFichaKey: StackKey;
  informationKey: StackKey;
};

let keys: Keys | null = null;

function get(): Keys {
  if (keys === null) throw new Error('NavigationService.init() has not run');
  return keys;
}

export const NavigationService = {
  async init(): Promise<void> {
    keys = {
      appKey: createNavigationContainerRef<TopLevelRoutes>(),
      homeKey: { current: null },
      solFichaKey: { current: null },
      verFichaKey: { current: null },
      informationKey: { current: null },
    };
  },
  get appKey() {
    return get().appKey;
  },
  get homeKey() {
    return get().homeKey;
  },
  get solFichaKey() {
    return get().solFichaKey;
  },
  get verFichaKey() {
    return get().verFichaKey;
  },
  get informationKey() {
    return get().informationKey;
  },
};
