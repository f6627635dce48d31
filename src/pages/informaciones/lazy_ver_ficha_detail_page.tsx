/** Phones have the whole app in one bundle, so the detail page is simply there (the web build loads
 * it on demand: lazy_ver_ficha_detail_page.web.tsx). */
export { VerFichaDetailPage as LazyVerFichaDetailPage } from './ver_ficha_detail_page';
