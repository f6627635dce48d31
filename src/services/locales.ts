/**
 * The app's locale. The fund writes to its members in Spanish, so every text the platform writes for
 * the app (dates, month and day names in pickers, the texts of dialogs, the document's language on the
 * web) follows Spanish, whatever language the phone or browser is set to. Pickers and dialogs take
 * their locale from here rather than from the device.
 */
import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { es } from 'date-fns/locale/es';

/** The language tag of the app's locale. */
export const APP_LOCALE = 'es';

/** The date-fns locale of every date the app writes out and of the date pickers' names. */
export const appDateLocale = es;

/** Locales the app offers for the platform's own texts, in order of preference. */
export const supportedLocales = [APP_LOCALE, 'en'] as const;

/** Month names as the pickers show them: "enero" … "diciembre". */
export const MESES = Array.from({ length: 12 }, (_, m) =>
  appDateLocale.localize.month(m as Parameters<typeof es.localize.month>[0], { width: 'wide' }),
);

/** Makes the app's locale the default of date formatting and, on the web, the document's language
 * (which the browser's own texts, spelling and screen readers follow). */
export function setUpLocales(): void {
  setDefaultOptions({ locale: appDateLocale });
  if (typeof document !== 'undefined') document.documentElement.lang = APP_LOCALE;
}
