import { palettes, type Scheme } from './colors';

/**
 * Colours of the personal-records pages: the attendance and delivery badges (text on tint) and the
 * stripe along a card's left edge, in a light and a dark set of the same names.
 */
const light = {
  /** Pending attendance. */
  pendingText: palettes.light.warningText,
  pendingTint: '#FFF3E0',
  pendingStripe: '#F57C00',
  /** Attended, delivered, in stock. */
  goodText: palettes.light.primary,
  goodTint: palettes.light.primaryPale,
  goodStripe: palettes.light.primary,
  /** Not attended, insufficient balance, out of time. */
  badText: '#C62828',
  badTint: '#FFEBEE',
  badStripe: '#D32F2F',
  /** A delivery state the app does not colour. */
  neutralText: '#616161',
  neutralTint: '#EEEEEE',
  /** An attendance the app does not know. */
  unknownStripe: palettes.light.grey,
  /** Summary and card texts. */
  label: '#616161',
  icon: '#757575',
  divider: '#E0E0E0',
  tileTint: 'rgba(0,121,107,0.06)',
  backdrop: 'rgba(0,0,0,0.4)',
  line: '#D0D0D0',
} as const;

export type RecordPalette = { readonly [K in keyof typeof light]: string };

const dark: RecordPalette = {
  pendingText: palettes.dark.warningText,
  pendingTint: 'rgba(245,124,0,0.2)',
  pendingStripe: '#F57C00',
  goodText: palettes.dark.primary,
  goodTint: palettes.dark.primaryPale,
  goodStripe: palettes.dark.primary,
  badText: '#FF8A80',
  badTint: 'rgba(211,47,47,0.22)',
  badStripe: '#EF5350',
  neutralText: '#B0BABF',
  neutralTint: '#2E373B',
  unknownStripe: palettes.dark.grey,
  label: '#B0BABF',
  icon: '#90A4AE',
  divider: '#2E373B',
  tileTint: 'rgba(77,182,172,0.08)',
  backdrop: 'rgba(0,0,0,0.6)',
  line: '#3A4448',
};

export const recordPalettes: Record<Scheme, RecordPalette> = { light, dark };
