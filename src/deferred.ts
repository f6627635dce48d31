/**
 * The part of the app that the web build fetches after the first page, as one piece: the shell with
 * every page behind it (and the appointment-history detail that push messages open over it), and the
 * records the sign-in replies are read with and the date locale. Load it with
 * `loadDeferred()` (src/load_later.ts).
 *
 * One piece on purpose: the web bundler moves a module that two separately fetched pieces share
 * into a piece loaded with the first page, so the records (and zod under them) would come back to
 * the first page if they were fetched on their own. The sign-in page asks for this piece with its
 * first request, and a member who signs in finds the shell already here. What only some moments
 * need comes apart (src/occasional.ts), so that a signed-in start does not wait for it.
 */
import { registerServiceWorker } from './platform/service_worker';
import { setUpLocales } from './services/locales';

// Every date the app writes out is Spanish unless it says otherwise.
setUpLocales();
// The web build keeps its files for a visit without a connection (after the first screen).
registerServiceWorker();

export { TabsPage } from './pages/tabs/page';
export { VerFichaDetailPage } from './pages/informaciones/ver_ficha_detail_page';
export { administracionesFromText } from './models/login/administracion';
export { alertFieldsFromText } from './models/login/alert_data';
export { reqResVerificaFromText } from './models/login/req_res_verifica';
