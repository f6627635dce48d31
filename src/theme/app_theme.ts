import type { TextStyle } from 'react-native';

import { colors } from './colors';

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

/** The app's two text styles. */
export const AppTheme = {
  body(size: number, color: string = colors.text, weight: Weight = '400'): TextStyle {
    return { ...inter(weight), fontSize: size, color };
  },
  headline(color: string, size: number): TextStyle {
    return { ...inter('600'), fontSize: size, color };
  },
};
