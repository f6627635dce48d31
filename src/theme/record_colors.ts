import { colors } from './colors';

/**
 * Colours of the personal-records pages: the attendance and delivery badges (text on tint) and the
 * stripe along a card's left edge.
 */
export const recordColors = {
  /** Pending attendance. */
  pendingText: colors.warningText,
  pendingTint: '#FFF3E0',
  pendingStripe: '#F57C00',
  /** Attended, delivered, in stock. */
  goodText: colors.primary,
  goodTint: colors.primaryPale,
  goodStripe: colors.primary,
  /** Not attended, insufficient balance, out of time. */
  badText: '#C62828',
  badTint: '#FFEBEE',
  badStripe: '#D32F2F',
  /** A delivery state the app does not colour. */
  neutralText: '#616161',
  neutralTint: '#EEEEEE',
  /** An attendance the app does not know. */
  unknownStripe: colors.grey,
  /** Summary and card texts. */
  label: '#616161',
  icon: '#757575',
  divider: '#E0E0E0',
  tileTint: 'rgba(0,121,107,0.06)',
  backdrop: 'rgba(0,0,0,0.4)',
  line: '#D0D0D0',
} as const;
