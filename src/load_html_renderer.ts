/**
 * The home messages' HTML renderer, fetched on demand by the web build as a bundle of its own (see
 * ./load_later.ts). Apart from ./load_later.ts because the home page that asks for it is itself
 * part of the bundle that module loads.
 */

/** react-native-render-html, when the home messages first render. */
export function loadHtmlRenderer(): Promise<typeof import('./pages/inicio/home/html_renderer')> {
  return import('./pages/inicio/home/html_renderer');
}
