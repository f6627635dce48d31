// The browser's HTML view draws what this leaves of a fund message: hostile fragments lose what could
// run, load or restyle the page, and keep their readable text.
import { JSDOM } from 'jsdom';

import { sanitizeMessageHtml, type HtmlWindow } from '../message_html';

const { window: win } = new JSDOM('<!doctype html><html><body></body></html>');
const sanitize = (html: string) => sanitizeMessageHtml(html, win as unknown as HtmlWindow);

/** The fragment as the browser would draw it, parsed back, so that the table reads as elements. */
function drawn(html: string): HTMLElement {
  const box = win.document.createElement('div');
  box.innerHTML = sanitize(html);
  return box as unknown as HTMLElement;
}

test.each([
  ['a script', '<p>Hola</p><script>window.hit = 1</script>', 'Hola'],
  ['a script inside a paragraph', '<p>A<script>alert(1)</script>B</p>', 'AB'],
  ['an event attribute', '<p onclick="alert(1)">Toque</p><img src=x onerror="alert(1)">', 'Toque'],
  ['a frame', '<iframe src="https://example.org"></iframe>Texto', 'Texto'],
  ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">Fin', 'Fin'],
  ['a style element', '<style>body{display:none}</style>Visible', 'Visible'],
  ['a style attribute', '<p style="position:fixed;inset:0">Encima</p>', 'Encima'],
  ['an SVG with a script', '<svg><script>alert(1)</script><a href="javascript:alert(1)">x</a></svg>Ok', 'Ok'],
  ['MathML', '<math><mi>x</mi></math>Ok', 'Ok'],
  ['a form', '<form action="https://evil.example"><input name="q"><button>Enviar</button></form>', 'Enviar'],
  ['a base address', '<base href="https://evil.example/">Texto', 'Texto'],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">Texto', 'Texto'],
])('%s is dropped, its text kept', (_case, html, text) => {
  const box = drawn(html);
  expect(box.textContent).toBe(text);
  expect(
    box.querySelector('script, iframe, object, embed, style, svg, math, form, input, base, meta'),
  ).toBeNull();
  for (const el of box.querySelectorAll('*')) {
    for (const { name } of el.attributes) expect(name).not.toMatch(/^on|^style$/i);
  }
});

test.each([
  ['javascript:', 'javascript:alert(1)', null],
  ['javascript: with blanks and case', '  JaVaScRiPt:alert(1)', null],
  ['data:', 'data:text/html,<script>alert(1)</script>', null],
  ['vbscript:', 'vbscript:msgbox(1)', null],
  ['a relative address', '/r/lp/saveFicha', null],
  ['an intent', 'intent://x#Intent;end', null],
  ['tel: without a number', 'tel:+1;ext=9*#', null],
  ['a web page', 'https://www.paho.org/es', 'https://www.paho.org/es'],
  ['mail', 'mailto:info@example.org', 'mailto:info@example.org'],
  ['a phone number', 'tel:+591 2 2440000', 'tel:+591 2 2440000'],
])('a link to %s keeps its address only when it may be opened', (_case, href, kept) => {
  const link = drawn(`<a href="${href.replace(/"/g, '&quot;')}">enlace</a>`).querySelector('a');
  expect(link?.textContent).toBe('enlace');
  expect(link?.getAttribute('href') ?? null).toBe(kept);
});

test.each([
  ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', true],
  ['a web picture', 'https://www.example.org/logo.png', true],
  ['an inline SVG document', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
  ['a script address', 'javascript:alert(1)', false],
  ['an address of this server', '/__dev/reset', false],
])('an image from %s keeps its source: %s', (_case, src, kept) => {
  const img = drawn(`<img src="${src}" alt="logo" width="40" height="20">`).querySelector('img');
  expect(img?.hasAttribute('src')).toBe(kept);
  expect(img?.getAttribute('alt')).toBe('logo');
  expect(img?.getAttribute('width')).toBe('40');
});

test('what a message may hold stays as written', () => {
  const html =
    '<p>Desde las <b>06:00</b>, <i>sin</i> <em>falta</em> y <strong>con</strong> ficha.<br>Otra línea</p>' +
    '<ul><li>Uno<ol><li>Dos</li></ol></li></ul>';
  expect(sanitize(html)).toBe(html);
});
