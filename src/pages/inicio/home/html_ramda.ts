// Stands in for ramda's index in react-native-render-html (see metro.config.js): the index brings
// every function ramda has; the renderer uses this one.
export { default as mapObjIndexed } from 'ramda/src/mapObjIndexed';
