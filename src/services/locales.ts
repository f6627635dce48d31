import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { es } from 'date-fns/locale/es';

/** Locales the app offers for the platform's own texts, in order of preference. */
export const supportedLocales = ['es', 'en'] as const;

/** Spanish is the default locale of every date the app writes out. */
export function setUpLocales(): void {
  setDefaultOptions({ locale: es });
  if (typeof document !== 'undefined') document.documentElement.lang = 'es';
}
