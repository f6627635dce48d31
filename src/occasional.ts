/**
 * What only some moments of the app need, fetched on demand apart from the rest of the app
 * (src/deferred.ts): the focus trap of dialogs and menus (when the first one opens), device
 * information (for the verification page), the date wheels of the records search (when its form
 * is shown) and the share sheet with the clipboard (when a ticket is sent on). A signed-in start
 * draws the home without any of it. Load it with `loadOccasional()` (src/load_occasional.ts).
 *
 * Nothing here imports a module that src/deferred.ts brings and the first page lacks (the app's
 * date locale, date-fns' functions the pages use): the bundler would move such a module into a
 * common bundle that the first page loads, which `npm run check:first-page` refuses.
 */
export { createFocusTrap } from 'focus-trap';
export { expoDeviceInfo } from './platform/device_info';
export { DateWheel } from './pages/informaciones/date_wheel';
export { shareService } from './platform/share';
