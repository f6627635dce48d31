/**
 * Colours of the app, by what they mean, in a light and a dark set of the same names. Pages read the
 * set of the phone's (or browser's) scheme through `useColors` or `makeStyles` (src/theme/scheme.ts),
 * never raw values. The primary colour (#00796B) and the page background (#F1F5F9) are the app's
 * look; the others carry a meaning: a notice, an error, a warning or important message, their tints,
 * texts and surfaces.
 *
 * `primary` is the teal drawn on a surface (texts, icons, outlines); `primaryFill` is the teal that
 * other things are drawn on (title bars, buttons), with `onPrimary` on it. They are one colour in the
 * light set; in the dark set the first is a lighter teal that reads on the dark surfaces.
 *
 * Every colour a text is drawn in keeps at least 4.5 : 1 against the surfaces it sits on (WCAG AA);
 * where a meaning colour is too light for text (the orange of important messages, the red of
 * errors), the text takes its darker `...Text` shade and the icons and outlines keep the colour.
 */
export type Scheme = 'light' | 'dark';

const light = {
  // The app's look.
  primary: '#00796B',
  /** Title bars, buttons and the avatar's circle behind their white texts and icons. */
  primaryFill: '#00796B',
  /** Headings on light surfaces that need more weight than the primary colour. */
  primaryDark: '#004D40',
  /** Round badges behind icons, the note box of the ticket card. */
  primaryTint: 'rgba(0,121,107,0.12)',
  /** Thin outlines of tiles and ordinary messages, the selected tab's pill. */
  primaryBorder: 'rgba(0,121,107,0.15)',
  /** The summary card of the booking steps, the avatar. */
  primaryPale: '#E0F2F1',
  /** The start page behind the logo. */
  primaryDeep: '#00352F',
  background: '#F1F5F9',

  // Surfaces.
  surface: '#FFFFFF',
  /** News cards. */
  surfaceMuted: '#E9EDF0',
  /** Dialogs. */
  surfaceDialog: '#F5F5F5',
  /** Menus, lists and notices drawn over the page (white like the cards in the light look, lighter
   * than them in the dark one, so they stand out of the dimmed page). */
  surfaceRaised: '#FFFFFF',
  /** Where an image is still on its way. */
  placeholder: '#DDE3E7',

  // Texts and icons.
  text: 'rgba(0,0,0,0.87)',
  /** Texts on a tinted box that need the most contrast there (the connection banner). */
  textStrong: '#000000',
  /** Texts of the empty, failure and waiting views (5.6 : 1 on the page background). */
  textMuted: 'rgba(0,0,0,0.6)',
  /** Icons of those views, which need no text contrast. */
  iconMuted: 'rgba(0,0,0,0.45)',
  /** Labels, small helper texts, unselected tabs (5.3 : 1 or more on every light surface). */
  textSecondary: '#616161',
  /** Running text of news items; labels in front of a value. */
  textBody: '#424242',
  /** Chevrons, hints of disabled fields, icons; not for texts that must be read. */
  grey: '#9E9E9E',
  onPrimary: '#FFFFFF',
  onPrimaryDim: 'rgba(255,255,255,0.95)',
  onPrimaryOutline: 'rgba(255,255,255,0.6)',

  // Meanings.
  /** A notice from the server for the member (amber). */
  notice: '#FBC02D',
  noticeTint: 'rgba(251,192,45,0.12)',
  /** An error for the member (red). */
  error: '#D32F2F',
  errorTint: 'rgba(211,47,47,0.12)',
  /** Red texts (on white and on the faint red of the offline box and the failure lines). */
  errorText: '#B71C1C',
  /** Important messages and the "Buzón" action (orange). */
  warning: '#F48830',
  warningTint: 'rgba(244,136,48,0.12)',
  warningBorder: 'rgba(244,136,48,0.25)',
  /** Titles of important messages, the offline line, pending states (the orange itself is too
   * light for text; this keeps 4.5 : 1 on its own tint too). */
  warningText: '#92400E',
  /** The connection banner's outline and icon, and the sign-in page's message bar when the fund
   * refuses or cannot be reached (a brighter red than errors). */
  alert: '#F44336',
  /** The connection banner's box and the circle behind its icon. */
  alertTint: 'rgba(244,67,54,0.08)',
  alertBadge: 'rgba(244,67,54,0.15)',
  /** The sign-in page's message bar for a notice of the fund; the icon of a doctor on leave. */
  noticeStrong: '#FF8F00',
  /** Texts on the bright amber and red message bars: dark in both looks. */
  onAlert: 'rgba(0,0,0,0.87)',
  /** Links inside the fund's messages (the HTML renderer's own blue in the light look). */
  link: '#245DC1',

  // The sign-in pages, light on the deep teal.
  /** The frosted card and its outline. */
  onPrimaryFrost: 'rgba(255,255,255,0.12)',
  onPrimaryFrostBorder: 'rgba(255,255,255,0.25)',
  /** Helper lines and counters on the card. */
  onPrimaryHelper: 'rgba(255,255,255,0.8)',
  /** The card as it shows over the deep teal (behind a field label on its outline). */
  frostOnDeep: '#1F4D48',
  /** The glow around the logo of the start page. */
  logoGlow: '#7FFFE9',
  /** The badge of an obligatory update notice, and its circle. */
  updateRequired: '#EF6C00',
  updateRequiredTint: '#FFF3E0',
  /** Running text of dialogs. */
  textDialog: '#616161',

  // Buttons and lines.
  /** " Volver": a teal dark enough for its text on the page background (6 : 1). */
  buttonAccent: '#00695C',
  buttonBackground: 'rgba(255,255,255,0.1)',
  divider: 'rgba(0,0,0,0.12)',
  hairline: 'rgba(0,0,0,0.2)',
  fieldBorder: '#BDBDBD',
  pressedOverlay: 'rgba(0,0,0,0.06)',
  /** The soft shadow under cards. */
  shadow: '#000000',
} as const;

export type Palette = { readonly [K in keyof typeof light]: string };

/** The same meanings on dark surfaces. The sign-in pages, the title bars and the buttons keep their
 * teal (already dark), so their colours are the light set's. */
const dark: Palette = {
  primary: '#4DB6AC',
  primaryFill: light.primaryFill,
  primaryDark: '#80CBC4',
  primaryTint: 'rgba(77,182,172,0.16)',
  primaryBorder: 'rgba(77,182,172,0.3)',
  primaryPale: '#173532',
  primaryDeep: light.primaryDeep,
  background: '#101417',

  surface: '#1A2023',
  surfaceMuted: '#232A2E',
  surfaceDialog: '#283034',
  surfaceRaised: '#283034',
  placeholder: '#2E373B',

  text: 'rgba(255,255,255,0.87)',
  textStrong: '#FFFFFF',
  textMuted: 'rgba(255,255,255,0.7)',
  iconMuted: 'rgba(255,255,255,0.5)',
  textSecondary: '#B0BABF',
  textBody: '#CFD8DC',
  grey: '#7D888D',
  onPrimary: light.onPrimary,
  onPrimaryDim: light.onPrimaryDim,
  onPrimaryOutline: light.onPrimaryOutline,

  notice: light.notice,
  noticeTint: 'rgba(251,192,45,0.16)',
  error: '#EF5350',
  errorTint: 'rgba(239,83,80,0.18)',
  errorText: '#FF8A80',
  warning: light.warning,
  warningTint: 'rgba(244,136,48,0.16)',
  warningBorder: 'rgba(244,136,48,0.35)',
  warningText: '#FFB74D',
  alert: light.alert,
  alertTint: 'rgba(244,67,54,0.14)',
  alertBadge: 'rgba(244,67,54,0.24)',
  noticeStrong: light.noticeStrong,
  onAlert: light.onAlert,
  link: '#8AB4F8',

  onPrimaryFrost: light.onPrimaryFrost,
  onPrimaryFrostBorder: light.onPrimaryFrostBorder,
  onPrimaryHelper: light.onPrimaryHelper,
  frostOnDeep: light.frostOnDeep,
  logoGlow: light.logoGlow,
  updateRequired: '#FFA040',
  updateRequiredTint: 'rgba(239,108,0,0.2)',
  textDialog: '#B0BABF',

  buttonAccent: '#80CBC4',
  buttonBackground: light.buttonBackground,
  divider: 'rgba(255,255,255,0.12)',
  hairline: 'rgba(255,255,255,0.2)',
  fieldBorder: '#5F6B70',
  pressedOverlay: 'rgba(255,255,255,0.08)',
  shadow: light.shadow,
};

export const palettes: Record<Scheme, Palette> = { light, dark };
