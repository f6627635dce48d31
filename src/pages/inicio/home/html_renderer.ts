/**
 * The HTML renderer of the home messages, loaded when they first render (loadHtmlRenderer in
 * ./load_html_renderer.ts), so neither the first page nor the shell carries it. Import nothing else here:
 * a module this bundle shared with src/deferred.ts would move into a common bundle the first page loads.
 */
export { default } from 'react-native-render-html';
