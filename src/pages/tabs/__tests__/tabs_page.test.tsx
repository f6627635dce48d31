import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { NavigationService } from '../../../services/navigation_service';
import { fakes } from '../../../test_support/setup';
import { renderPage } from '../../../test_support/render_page';
import { inter } from '../../../theme/app_theme';
import { paperThemes } from '../../../theme/paper_theme';
import { EXIT_MESSAGE, EXIT_MESSAGE_MS, onBackButtonPressed, popAllRoutes, TabsPage } from '../page';
import { TabNavigationItem } from '../model';
import { showFirstPageOfTab } from '../../../function/show_first_page';
import { firstPages } from './deep_routes';
import { installFakeBackButton, type FakeBackButton } from './fake_back_handler';

// The tabs' own pages are stand-ins here.
jest.mock('../../inicio/screens', () => jest.requireActual('./deep_routes').homeRoutes);
jest.mock('../../ficha/screens', () => jest.requireActual('./deep_routes').fichaRoutes);
jest.mock('../../informaciones/screens', () => jest.requireActual('./deep_routes').informacionesRoutes);

let back: FakeBackButton;

beforeEach(() => {
  back = installFakeBackButton();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Renders the shell and gives its bar a size (the bar takes touches only once it has been laid out). */
function renderShell(options: Parameters<typeof renderPage>[2] = {}) {
  const utils = renderPage(TabsPage, undefined, options);
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
  });
  return utils;
}

/** The first page of the booking tab, then `deeper` pushes on it. */
async function openFichaDeep(deeper: number) {
  fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
  // Its first opening waits for the answer of its first page's request (or a short hold).
  await screen.findByTestId('push-ficha-1');
  for (let n = 1; n <= deeper; n++) fireEvent.press(screen.getByTestId(`push-ficha-${n}`));
}

function shown(testID: string) {
  return screen.queryByTestId(testID) !== null;
}

test('on a phone with a navigation bar below the screen, the tabs end above it', () => {
  renderShell({ insets: { top: 24, left: 0, right: 0, bottom: 34 } });
  const items = screen.getByTestId('bottom-navigation-bar-content-wrapper');
  expect(StyleSheet.flatten(items.props.style)).toMatchObject({ marginBottom: 34 });
});

describe('TabNavigationItem.items', () => {
  test('four new descriptors in bar order, each with its own stack key', () => {
    const items = TabNavigationItem.items;
    expect(items.map((i) => i.title)).toEqual(['Inicio', 'Solicitar Ficha', 'Ver Ficha', 'Información']);
    expect(items.map((i) => i.menu)).toEqual(['HomeMenu', 'FichaMenu', 'VerFichaMenu', 'InformationMenu']);
    expect(items.map((i) => i.key())).toEqual([
      NavigationService.homeKey,
      NavigationService.solFichaKey,
      NavigationService.verFichaKey,
      NavigationService.informationKey,
    ]);
    expect(TabNavigationItem.items[0]).not.toBe(items[0]);
  });

  test('an index outside the four tabs does nothing', async () => {
    const items = TabNavigationItem.items;
    await expect(onBackButtonPressed(items, 4)).resolves.toBe(false);
    await expect(onBackButtonPressed(items, -1)).resolves.toBe(false);
    expect(() => popAllRoutes(items, 7)).not.toThrow();
    // A tab whose stack has not been shown yet has nothing to go back to.
    await expect(onBackButtonPressed(items, 2)).resolves.toBe(true);
  });
});

describe('tabs', () => {
  test('re-tapping the current tab pops its stack to the first page; other tabs keep theirs', async () => {
    renderShell();
    await openFichaDeep(2);
    expect(shown('page-ficha-3')).toBe(true);

    // Switching away and back shows the third page again.
    fireEvent.press(screen.getByTestId('tabButton-Inicio'));
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    expect(shown('page-ficha-3')).toBe(true);
    expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(true);

    // Now tap "Solicitar Ficha" while it is current.
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    // The stack pops on the next frame, once every listener of the tap has run.
    await waitFor(() => expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(false));
    expect(shown('page-ficha-3')).toBe(false);
    expect(shown('page-ficha-2')).toBe(false);

    // Tapping it again on its first page changes nothing.
    fireEvent.press(screen.getByTestId('tabButton-Solicitar Ficha'));
    expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(false);
  });

  test("a selected label is bold in the scheme's own primary colour, an unselected one grey", async () => {
    renderShell();
    const style = (title: string) =>
      StyleSheet.flatten(screen.getByTestId(`tab-${title}`).props.style) as TextStyle;
    const titles = TabNavigationItem.items.map((i) => i.title);
    for (const selected of titles) {
      fireEvent.press(screen.getByTestId(`tabButton-${selected}`));
      await screen.findByRole('tab', { name: selected, selected: true });
      for (const title of titles) {
        expect(style(title)).toMatchObject(
          title === selected
            ? { color: paperThemes.light.colors.primary, ...inter('700') }
            : { color: '#616161', ...inter('400') },
        );
      }
      expect(screen.getByRole('tab', { name: selected, selected: true })).toBeTruthy();
    }
  });

  test('once the shell is gone its keys no longer name its stacks', async () => {
    const { unmount } = renderShell();
    await openFichaDeep(1);
    expect(NavigationService.homeKey.current).not.toBeNull();
    expect(NavigationService.solFichaKey.current).not.toBeNull();
    unmount();
    expect(NavigationService.homeKey.current).toBeNull();
    expect(NavigationService.solFichaKey.current).toBeNull();
    await expect(onBackButtonPressed(TabNavigationItem.items, 1)).resolves.toBe(true);
  });

  test('switching tabs never resets another tab', async () => {
    renderShell();
    fireEvent.press(screen.getByTestId('push-home-1')); // home, two deep
    await openFichaDeep(1);
    fireEvent.press(screen.getByTestId('tabButton-Información'));
    fireEvent.press(screen.getByTestId('tabButton-Inicio'));
    expect(NavigationService.homeKey.current?.canGoBack()).toBe(true);
    expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(true);
    expect(NavigationService.informationKey.current?.canGoBack()).toBe(false);
  });
});

test('a first page brought to the front: the page over the shell closes, its tab is chosen, its stack goes back to it', async () => {
  const { navigation } = renderShell();
  fireEvent.press(screen.getByTestId('push-home-1')); // home, two deep
  await openFichaDeep(1);
  await act(async () => {
    navigation.dispatch({ type: 'PUSH', payload: { name: 'Below' } });
  });
  act(() => showFirstPageOfTab(firstPages.home));
  expect(navigation.getCurrentRoute()?.name).toBe('/');
  expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
  expect(NavigationService.homeKey.current?.canGoBack()).toBe(false);
  // The other tabs are left as they were.
  expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(true);
  // Already in front, nothing changes.
  act(() => showFirstPageOfTab(firstPages.home));
  expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
});

describe('back button', () => {
  async function pressBack() {
    await act(async () => {
      expect(back.press()).toBe(true); // the shell itself never closes
    });
  }

  /** Moves the fake clock in small steps, letting the screen catch up after each. */
  async function advance(ms: number) {
    for (let left = ms; left > 0; left -= 50) {
      await act(async () => {
        jest.advanceTimersByTime(Math.min(50, left));
      });
    }
  }

  test('on a first page: message, then exit within 2 s; after 2 s the message again', async () => {
    jest.useFakeTimers();
    renderShell();
    await advance(2500);

    await pressBack();
    expect(screen.getByText(EXIT_MESSAGE)).toBeTruthy();
    expect(fakes().exit.exits).toBe(0);

    // The message goes away after its 700 ms.
    await advance(EXIT_MESSAGE_MS + 400);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();

    // 2 s or more after the message: the message again, no exit.
    await advance(1000);
    await pressBack();
    expect(fakes().exit.exits).toBe(0);
    expect(screen.getByText(EXIT_MESSAGE)).toBeTruthy();

    // Within 2 s of it: the app ends.
    await advance(1900);
    await pressBack();
    expect(fakes().exit.exits).toBe(1);
  });

  test('within 2 s of the shell being created a back press ends the app at once', async () => {
    jest.useFakeTimers();
    renderShell();
    await advance(1500);
    await pressBack();
    expect(fakes().exit.exits).toBe(1);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
  });

  test('within a tab it removes one page and shows nothing', async () => {
    jest.useFakeTimers();
    renderShell();
    await advance(5000);
    await openFichaDeep(2);
    await advance(1000);

    await pressBack();
    await advance(500);
    expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(true);
    expect(shown('page-ficha-3')).toBe(false);
    expect(shown('page-ficha-2')).toBe(true);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();

    await pressBack();
    await advance(500);
    expect(NavigationService.solFichaKey.current?.canGoBack()).toBe(false);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
    expect(fakes().exit.exits).toBe(0);

    // Now on the first page: the rule applies.
    await pressBack();
    expect(screen.getByText(EXIT_MESSAGE)).toBeTruthy();
    expect(fakes().exit.exits).toBe(0);
  });

  test('a page pushed over the shell closes the usual way, without the rule', async () => {
    const { navigation } = renderShell();
    const withShell = back.listeners();
    await act(async () => {
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Below' } });
    });
    expect(back.listeners()).toBe(withShell - 1);
    // The navigator's own handling closes the page above the shell.
    await act(async () => {
      back.press();
    });
    expect(navigation.getCurrentRoute()?.name).not.toBe('Below');
    expect(fakes().exit.exits).toBe(0);
    expect(screen.queryByText(EXIT_MESSAGE)).toBeNull();
  });
});
