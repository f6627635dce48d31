import type { TextStyle } from 'react-native';

/** Inter is loaded as one family per weight (that is how custom fonts carry weights on phones). */
const INTER_BY_WEIGHT: Record<string, string> = {
  '400': 'Inter_400Regular',
  '500': 'Inter_500Medium',
  '600': 'Inter_600SemiBold',
  '700': 'Inter_700Bold',
};

export type Weight = '400' | '500' | '600' | '700';

export function inter(weight: Weight = '400'): TextStyle {
  return { fontFamily: INTER_BY_WEIGHT[weight], fontWeight: weight };
}

/**
 * The app's type sizes, smallest first. Texts take a size by name; `lg` is running text.
 */
export const typeScale = {
  /** 11: badges, the date of a news item */
  '2xs': 11,
  /** 12: helper lines, labels above a value */
  xs: 12,
  /** 13: secondary lines of a card */
  sm: 13,
  /** 14: values of a detail row, list items */
  md: 14,
  /** 15: running text */
  lg: 15,
  /** 16: buttons, dialog texts */
  xl: 16,
  /** 17: the member's name on the home banner */
  '2xl': 17,
  /** 18: titles of cards and dialogs */
  '3xl': 18,
  /** 19: the rows of the date wheel */
  '4xl': 19,
  /** 20: the ticket's title, the update notice's title */
  '5xl': 20,
} as const;

export type TypeSize = keyof typeof typeScale;

/** The app's two text styles, in a size of the scale and a colour of the current scheme. */
export const AppTheme = {
  body(size: TypeSize, color: string, weight: Weight = '400'): TextStyle {
    return { ...inter(weight), fontSize: typeScale[size], color };
  },
  headline(size: TypeSize, color: string): TextStyle {
    return { ...inter('600'), fontSize: typeScale[size], color };
  },
};
