// Stands in for date-fns' own default locale (see metro.config.js): the app makes Spanish the default
// of every date it writes (setUpLocales in ./locales.ts), so the English locale date-fns falls back
// to would only be bundled, never used.
export { es as defaultLocale } from 'date-fns/locale/es';
