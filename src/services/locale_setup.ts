/** Start-up of the app's locale (phones: everything at once, see ./locales). */
export { setUpLocales } from './locales';
