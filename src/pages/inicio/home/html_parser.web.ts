// Stands in for htmlparser2 in the HTML renderer's engine on the web (see metro.config.js): the
// engine builds its tree from one parser's callbacks, and in a browser the page's own HTML parser
// reads the message instead of a second parser and its table of every named character reference.
// A document parsed this way is inert: it runs no script and fetches nothing.
//
// The browser puts every document in html, head and body elements, adds tbody to tables and moves
// leading head elements (style, title, meta…) into head; the engine is handed only the elements the
// message itself holds, in the message's order, as htmlparser2 hands them over.

/** The callbacks of htmlparser2's handler that the engine's tree builder answers. */
type Handler = {
  onparserinit?(parser: Parser): void;
  onopentag?(name: string, attribs: Record<string, string>): void;
  onclosetag?(name: string): void;
  ontext?(text: string): void;
  oncomment?(data: string): void;
  oncommentend?(): void;
  onprocessinginstruction?(name: string, data: string): void;
  onend?(): void;
};

/** Elements the browser adds when the message has none: replayed only when the message names them. */
const IMPLIED = ['html', 'head', 'body', 'tbody', 'colgroup'];

export class Parser {
  /** Where the current node starts and ends in the message; not tracked (the engine asks for neither). */
  startIndex = 0;
  endIndex: number | null = null;
  private readonly handler: Handler;

  constructor(handler: Handler, _options?: unknown) {
    this.handler = handler;
    handler.onparserinit?.(this);
  }

  end(data = ''): void {
    const doc = new DOMParser().parseFromString(data, 'text/html');
    const named = new Set(IMPLIED.filter((tag) => new RegExp(`<${tag}[\\s/>]`, 'i').test(data)));
    // The browser drops blanks before the first element or text; htmlparser2 keeps them.
    const leading = /^[\t\n\f\r ]+/.exec(data);
    if (leading) this.handler.ontext?.(leading[0]);
    const replay = (node: Node): void => {
      if (node.nodeType === Node.TEXT_NODE) {
        this.handler.ontext?.((node as Text).data);
      } else if (node.nodeType === Node.COMMENT_NODE) {
        this.handler.oncomment?.((node as Comment).data);
        this.handler.oncommentend?.();
      } else if (node.nodeType === Node.DOCUMENT_TYPE_NODE) {
        const source = /<(!doctype[^>]*)>/i.exec(data);
        if (source) this.handler.onprocessinginstruction?.('!doctype', source[1]);
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const el = node as Element;
        const name = el.localName.toLowerCase();
        const children = el instanceof HTMLTemplateElement ? el.content.childNodes : el.childNodes;
        if (IMPLIED.includes(name) && !named.has(name)) {
          children.forEach(replay);
          return;
        }
        const attribs: Record<string, string> = {};
        for (const attr of Array.from(el.attributes)) attribs[attr.name.toLowerCase()] = attr.value;
        this.handler.onopentag?.(name, attribs);
        children.forEach(replay);
        this.handler.onclosetag?.(name);
      }
    };
    doc.childNodes.forEach(replay);
    this.handler.onend?.();
  }
}
