/**
 * The light or dark look, as the phone (or browser) is set. Views read colours through these hooks,
 * so they follow a change of the setting while the app is open:
 *
 *   const useStyles = makeStyles((colors) => ({ card: { backgroundColor: colors.surface } }));
 *   function Card() {
 *     const styles = useStyles();
 *     const colors = useColors();
 *     ...
 *   }
 *
 * A sheet is made the first time a view asks for it in a scheme and kept for that scheme, so the
 * first page makes only the sheets it draws, once.
 */
import { StyleSheet, useColorScheme } from 'react-native';

import { palettes, type Palette, type Scheme } from './colors';
import { recordPalettes, type RecordPalette } from './record_colors';

export type { Palette, Scheme };

/** The scheme the phone or browser is set to; light when it names none. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useColors(): Palette {
  return palettes[useScheme()];
}

export function useRecordColors(): RecordPalette {
  return recordPalettes[useScheme()];
}

/** A hook that gives what `build` makes of the current scheme's colours, made once per scheme (a
 * table of looks, a renderer's tag styles). */
export function makeThemed<T>(build: (colors: Palette, recordColors: RecordPalette) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useThemed() {
    const scheme = useScheme();
    return (made[scheme] ??= build(palettes[scheme], recordPalettes[scheme]));
  };
}

type Styles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/** A hook that gives the view's style sheet in the current scheme (made once per scheme). */
export function makeStyles<T extends Styles<T>>(
  build: (colors: Palette, recordColors: RecordPalette) => T & StyleSheet.NamedStyles<any>,
): () => T {
  return makeThemed((colors, recordColors) => StyleSheet.create(build(colors, recordColors)));
}
