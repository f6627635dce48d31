/**
 * The spacing and corner-radius steps of the app's views. Paddings, margins and gaps take a step by
 * name; an odd value a single view needs (a hairline nudge, a fixed column) stays a number there.
 *
 * A spacing step `uN` is N units of 2 points, so the names sort as the sizes do and a step can be
 * added between two others without renaming either.
 */
export const space = {
  /** 2 */
  u1: 2,
  /** 4 */
  u2: 4,
  /** 6 */
  u3: 6,
  /** 8 */
  u4: 8,
  /** 10: between the cards of a list */
  u5: 10,
  /** 12: inside a card's edge, around a list */
  u6: 12,
  /** 14 */
  u7: 14,
  /** 16 */
  u8: 16,
  /** 20 */
  u10: 20,
  /** 24: below the last card of a list */
  u12: 24,
} as const;

export type SpaceStep = keyof typeof space;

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
