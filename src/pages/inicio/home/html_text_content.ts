// Stands in for domutils in the HTML renderer's engine (see metro.config.js): the engine reads a
// heading's text for its accessible label with this one function, and domutils' index brings its
// HTML serialiser and a second copy of the character-reference tables.

type DomNode = { type: string; data?: string; children?: DomNode[] };

/** The text of a node and its descendants, comments left out (domutils' `textContent`). */
export function textContent(node: DomNode | DomNode[]): string {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (Object.prototype.hasOwnProperty.call(node, 'children') && node.type !== 'comment') {
    return textContent(node.children ?? []);
  }
  return node.type === 'text' ? (node.data ?? '') : '';
}
