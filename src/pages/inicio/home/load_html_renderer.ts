/**
 * The home messages' HTML renderer, fetched on demand by the web build as a bundle of its own, beside
 * the module it loads. Apart from src/load_later.ts (the rest of the app) because the home page that
 * asks for it is itself part of the bundle that module loads.
 */

/** react-native-render-html, when the home messages first render. */
export function loadHtmlRenderer(): Promise<typeof import('./html_renderer')> {
  return import('./html_renderer');
}
