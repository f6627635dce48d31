/**
 * The one way a value read from a server reply becomes text. Replies are outside input: a field that
 * should hold a text may hold a number, null, an object or an array, and none of them may throw while
 * a page draws (an object's own "toString" key, for one, would make String(value) throw).
 */

/** Text as it is; absent or null ""; a number or boolean its text form; an object or array its JSON
 * text (never its own toString). Never throws. */
export function safeText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      if (value === null) return '';
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
    default:
      return '';
  }
}
