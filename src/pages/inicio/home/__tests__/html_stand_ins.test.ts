/**
 * The web build's stand-ins in the HTML renderer (metro.config.js): the browser's HTML parser in
 * place of htmlparser2, the address helper without urijs, domutils' `textContent`. Each is compared
 * with the library it replaces, on what the fund's messages hold.
 */
import * as domutils from 'domutils';
import { JSDOM } from 'jsdom';
import URI from 'urijs';

import { Parser } from '../html_parser.web';
import normalizeResourceLocator from '../html_resource_locator';
import { textContent } from '../html_text_content';

// The browser's parser, as jsdom implements it (the HTML standard's parsing rules).
const { window } = new JSDOM('');
Object.assign(globalThis, {
  DOMParser: window.DOMParser,
  Node: window.Node,
  HTMLTemplateElement: window.HTMLTemplateElement,
});

/** A node of the engine's tree (domhandler's), as far as the comparison reads it. */
type DomNode = {
  type: string;
  name?: string;
  attribs?: Record<string, string>;
  data?: string;
  children?: DomNode[];
};

/** The engine's parse of `html` (its own tree builder), with htmlparser2 or the stand-in. */
function parse(html: string, standIn: boolean): DomNode {
  let root: DomNode | undefined;
  jest.isolateModules(() => {
    if (standIn) jest.doMock('htmlparser2', () => ({ Parser }));
    // Required inside the isolated registry, so that it takes the htmlparser2 of this call.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const parseDocument = require('@native-html/transient-render-engine/lib/commonjs/dom/parseDocument')
      .default as (html: string, options: object) => DomNode;
    root = parseDocument(html, { decodeEntities: true, lowerCaseTags: true });
  });
  jest.dontMock('htmlparser2');
  return root!;
}

/** The node's own fields only (no parent or sibling links). */
function plain(node: DomNode): DomNode {
  const { type, name, attribs, data, children } = node;
  return {
    type,
    ...(name !== undefined && { name, attribs }),
    ...(data !== undefined && { data }),
    ...(children && { children: children.map(plain) }),
  };
}

describe("the browser's parser hands the engine htmlparser2's tree", () => {
  test.each([
    [
      'paragraphs and bold',
      '<p>Las fichas desde las <b>06:00</b> del día.</p><p>Segundo <strong>fuerte</strong></p>',
    ],
    ['italic', '<p><em>uno</em> y <i>dos</i></p>'],
    ['a list', '<ul><li>Uno</li><li>Dos</li></ul>'],
    ['nested lists', '<ol><li>Uno<ul><li>a</li><li>b<ol><li>i</li></ol></li></ul></li><li>Dos</li></ol>'],
    ['list items left open', '<ul><li>Uno<li>Dos<li>Tres</ul>'],
    [
      'a link',
      '<p>Vea <a href="https://www.paho.org/es/temas?a=1&amp;b=2" target="_blank">consejos</a>.</p>',
    ],
    [
      'links of other kinds',
      '<a href="mailto:info@example.org">correo</a> <a href="tel:+59121234">teléfono</a>',
    ],
    ['an image', '<img src="https://example.org/logo.png" width="40" height="20" alt="Logo &amp; nombre">'],
    ['line breaks', 'Uno<br>Dos<br/>Tres<br />'],
    [
      'character references',
      '<p>d&iacute;a&nbsp;&aacute;&#233;&#xF1; &amp; &lt;b&gt; &quot;x&quot; &copy;</p>',
    ],
    ['blanks', '  \n<p>  uno\n\t dos  </p>\n\n<p>tres</p>  \n'],
    ['text only', 'Solo texto, sin marcas'],
    ['a stray <', 'Abierto 3 < 5 y 7 > 6'],
    ['a tag left open at the end', '<p>Texto <b>sin cerrar'],
    ['a paragraph left open before another', '<p>Uno<p>Dos'],
    ['a list within a paragraph', '<p>Uno<ul><li>a</li></ul></p>'],
    ['a division within a paragraph', '<p>Uno<div>a</div></p>'],
    ['bold around a paragraph', '<b><p>x</p></b>'],
    ['a link around a paragraph', '<a href="https://x.org"><p>x</p></a>'],
    ['a paragraph left open in a list item', '<ul><li>a<p>b</li><li>c</ul>'],
    ['a heading after an open paragraph', '<p>Uno<h2>T</h2>'],
    ['a stray paragraph end', '<p>Uno</p></p>'],
    ['stray end tags', '</b>x<br></br>'],
    ['nested lists left open', '<ol><li>a<ol><li>b</ol><li>c</ol>'],
    ['a paragraph within a span', '<span>a<p>b</p></span>'],
    ['upper-case tags and attributes', '<P CLASS="x"><A HREF="https://x.org">X</A></P>'],
    ['a comment', '<p>Uno<!-- nota --> dos</p>'],
    ['headings and a division', '<h2>Título</h2><div style="color: red">caja</div><hr>'],
    ['a style before the text', '<style>p { color: red; }</style>\n<p>Texto</p>'],
    ['a whole document', '<html><head><title>T</title></head><body><p>Cuerpo</p></body></html>'],
  ])('%s', (_case, html) => {
    expect(plain(parse(html, true))).toEqual(plain(parse(html, false)));
  });
});

test('urijs and the stand-in write the same addresses back', () => {
  const urls = [
    'https://www.paho.org/es/temas/atencion-primaria-salud',
    'https://www.kelvo.com.py/a b?x=1&y=á#frag',
    'http://Example.COM',
    'HTTPS://X.COM/A',
    'https://user:p%40ss@x.com:8080/p?q#h',
    'https://x.com:99999/',
    '//cdn.example.org/i.png',
    '/img/a.png',
    'img/a.png',
    'mailto:info@example.org',
    'tel:+595 21 123',
    'whatsapp://send?text=hola mundo',
    'data:image/png;base64,iVBORw0KGgo=',
    'https://x.com/a\\b',
    'https:\\\\x.com\\a',
    'http:/x.com/a',
    '  https://x.com/a  ',
    'https://x.com/\ta\nb',
    'https://[::1]:80/',
    'https://x.com/?a=%20b+c',
    '#top',
    '?q=1',
    '',
    'www.example.org/x',
    '1abc:foo',
    ':foo',
  ];
  const ours = urls.map((u) => normalizeResourceLocator(u));
  const theirs = urls.map((u) => {
    try {
      return URI(u).href();
    } catch {
      return u;
    }
  });
  expect(ours).toEqual(theirs);
});

test("domutils' textContent and the stand-in read the same text", () => {
  for (const html of [
    '<h1>Título <b>en negrita</b><!-- nota --> y <a href="x">enlace</a></h1>',
    '<h2></h2>',
    '<h3>d&iacute;a<br>dos</h3>',
  ]) {
    const doc = parse(html, false);
    expect(textContent(doc as never)).toBe(domutils.textContent(doc as never));
    expect(textContent(doc.children as never)).toBe(domutils.textContent(doc.children as never));
  }
});
