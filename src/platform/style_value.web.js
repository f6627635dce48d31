// The web build's text sizes: react-native-web writes a style's numbers as CSS pixels; font sizes
// and line heights are written in the app's text unit instead, which is the browser's text size
// (its root font size against the usual 16 px) and which a text capped in its growth, or an icon,
// sets for itself (src/platform/text_scale.web.ts). Every other value is react-native-web's own
// (metro.config.js sends react-native-web's style compiler here).
import normalize from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeValueWithProperty';

const TEXT_SIZES = { fontSize: true, lineHeight: true };
/** react-native-web's default text font ("14px System"). */
const FONT_SIZE = /^(\d+(?:\.\d+)?)px(?=\s)/;

export const TEXT_UNIT = 'var(--kelvo-text-unit, 1px)';

export default function normalizeValueWithProperty(value, property) {
  if (typeof value === 'number' && property != null && TEXT_SIZES[property] === true) {
    return `calc(${value} * ${TEXT_UNIT})`;
  }
  if (property === 'font' && typeof value === 'string') {
    return value.replace(FONT_SIZE, (_, size) => `calc(${size} * ${TEXT_UNIT})`);
  }
  return normalize(value, property);
}
