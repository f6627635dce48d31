import { act, renderHook, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { setFakeColorScheme } from '../../test_support/fake_color_scheme';
import { renderStack } from '../../test_support/render_page';
import { informationTabScreens } from '../../pages/informaciones/screens';
import { palettes, type Palette } from '../colors';
import { recordPalettes } from '../record_colors';
import { makeStyles, useColors, useScheme } from '../scheme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('../../test_support/fake_color_scheme'),
);

afterEach(() => act(() => setFakeColorScheme(null)));

/** WCAG contrast of two colours; a translucent one is laid on `under` first. */
function contrast(fg: string, bg: string, under = '#FFFFFF'): number {
  const rgba = (c: string): [number, number, number, number] => {
    const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(c);
    if (hex) return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
    const fn = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(c.replace(/\s/g, ''));
    if (!fn) throw new Error(`not a colour: ${c}`);
    return [Number(fn[1]), Number(fn[2]), Number(fn[3]), Number(fn[4])];
  };
  const over = (c: string, base: [number, number, number]): [number, number, number] => {
    const [r, g, b, a] = rgba(c);
    return [r * a + base[0] * (1 - a), g * a + base[1] * (1 - a), b * a + base[2] * (1 - a)];
  };
  const lum = ([r, g, b]: [number, number, number]) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
  };
  const base = over(under, [255, 255, 255]);
  const back = over(bg, base);
  const front = over(fg, back);
  const [hi, lo] = [lum(front), lum(back)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

type Pair = [text: keyof Palette, on: keyof Palette, under?: keyof Palette];

// Texts and the surfaces they are drawn on.
const TEXT_ON: Pair[] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['text', 'surfaceDialog'],
  ['text', 'surfaceRaised'],
  ['primary', 'surfaceRaised'],
  ['textSecondary', 'surfaceRaised'],
  ['textMuted', 'background'],
  ['textSecondary', 'surface'],
  ['textSecondary', 'background'],
  ['textBody', 'surfaceMuted'],
  ['textDialog', 'surfaceDialog'],
  ['primary', 'surface'],
  ['primary', 'background'],
  ['primaryDark', 'surfaceDialog'],
  ['primaryDark', 'primaryPale'],
  ['buttonAccent', 'background'],
  ['errorText', 'surface'],
  ['errorText', 'errorTint', 'surface'],
  ['warningText', 'surface'],
  ['warningText', 'warningTint', 'surface'],
  ['textStrong', 'alertTint', 'background'],
  ['onPrimary', 'primaryFill'],
  ['onAlert', 'alert'],
  ['onAlert', 'noticeStrong'],
  ['link', 'surface'],
];

describe.each(['light', 'dark'] as const)('the %s colours', (scheme) => {
  const c = palettes[scheme];

  test.each(TEXT_ON)('%s on %s keeps 4.5 : 1', (...[text, on, under]: Pair) => {
    expect(contrast(c[text], c[on], under && c[under])).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['pendingText', 'pendingTint'],
    ['goodText', 'goodTint'],
    ['badText', 'badTint'],
    ['neutralText', 'neutralTint'],
  ] as const)('the records badge %s on %s keeps 4.5 : 1', (text, tint) => {
    const r = recordPalettes[scheme];
    expect(contrast(r[text], r[tint], c.surface)).toBeGreaterThanOrEqual(4.5);
  });
});

test('both looks name the same colours', () => {
  expect(Object.keys(palettes.dark).sort()).toEqual(Object.keys(palettes.light).sort());
  expect(Object.keys(recordPalettes.dark).sort()).toEqual(Object.keys(recordPalettes.light).sort());
});

test('a style sheet is made once per look and follows the setting', () => {
  const build = jest.fn((colors: Palette) => ({ page: { backgroundColor: colors.background } }));
  const useStyles = makeStyles(build);
  const { result, rerender } = renderHook(() => ({ styles: useStyles(), scheme: useScheme() }));
  const light = result.current.styles;
  expect(result.current.scheme).toBe('light');
  expect(StyleSheet.flatten(light.page).backgroundColor).toBe(palettes.light.background);
  rerender({});
  expect(result.current.styles).toBe(light);

  act(() => setFakeColorScheme('dark'));
  expect(result.current.scheme).toBe('dark');
  expect(StyleSheet.flatten(result.current.styles.page).backgroundColor).toBe(palettes.dark.background);

  act(() => setFakeColorScheme('light'));
  expect(result.current.styles).toBe(light);
  expect(build).toHaveBeenCalledTimes(2);
});

test('no setting is the light look', () => {
  const { result } = renderHook(() => useColors());
  expect(result.current).toBe(palettes.light);
});

test('an open page takes the dark look when the setting changes, and the light one back', async () => {
  renderStack(informationTabScreens);
  const card = await screen.findByTestId('menu-LugarInfoPage');
  const title = () =>
    StyleSheet.flatten(within(card).getByText('Centros de atención').props.style) as TextStyle;
  const page = () => StyleSheet.flatten(screen.getByTestId('InfoPage').props.style);
  expect(page().backgroundColor).toBe(palettes.light.background);
  const lightTitle = title().color;

  act(() => setFakeColorScheme('dark'));
  expect(page().backgroundColor).toBe(palettes.dark.background);
  expect(title().color).not.toBe(lightTitle);
  expect([palettes.dark.text, palettes.dark.primary]).toContain(title().color);

  act(() => setFakeColorScheme('light'));
  expect(page().backgroundColor).toBe(palettes.light.background);
  expect(title().color).toBe(lightTitle);
});
