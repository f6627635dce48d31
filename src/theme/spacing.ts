/**
 * The spacing and corner-radius steps of the app's views. Paddings, margins and gaps take a step by
 * name; an odd value a single view needs (a hairline nudge, a fixed column) stays a number there.
 */
export const space = {
  /** 2 */
  xxs: 2,
  /** 4 */
  xs: 4,
  /** 6 */
  s: 6,
  /** 8 */
  sm: 8,
  /** 10: between the cards of a list */
  m: 10,
  /** 12: inside a card's edge, around a list */
  md: 12,
  /** 14 */
  ml: 14,
  /** 16 */
  lg: 16,
  /** 20 */
  xl: 20,
  /** 24: below the last card of a list */
  xxl: 24,
} as const;

export const radius = {
  /** 4: text fields */
  xs: 4,
  /** 8: buttons and tinted strips inside a card */
  sm: 8,
  /** 12: cards, summary boxes, fields on the verification card */
  md: 12,
  /** 16: dialogs and menus */
  lg: 16,
  /** 20 */
  xl: 20,
  /** fully rounded ends */
  pill: 999,
} as const;
