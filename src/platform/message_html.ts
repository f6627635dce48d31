/**
 * The fund's HTML fragments made safe for the browser to draw: only what a message may hold
 * (paragraphs, lists, line breaks, bold and italics, links, images) with only the attributes those
 * need. A link keeps its address only when the message link rule allows it (web pages, mail, phone
 * calls with a number); an image only when it is a web address or an inline picture. Everything else
 * (scripts, event attributes, styles, frames, forms, SVG and MathML) is dropped; the text inside a
 * dropped element that is not executable stays.
 */
import DOMPurify from 'dompurify';

import { enlacePermitido, MESSAGE_SCHEMES } from './enlace_permitido';

const ALLOWED_TAGS = ['p', 'br', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'u', 'span', 'div', 'a', 'img'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];
const IMAGE_SOURCE = /^(https?:\/\/|data:image\/(png|jpe?g|gif|webp);)/i;

type Purifier = ReturnType<typeof DOMPurify>;
/** A window whose documents the sanitiser parses fragments in (the page's own, or a test's). */
export type HtmlWindow = Parameters<typeof DOMPurify>[0] & object;

const purifiers = new WeakMap<HtmlWindow, Purifier>();

/** The sanitiser of a window's documents, made once per window. */
function purifierOf(win: HtmlWindow): Purifier {
  const kept = purifiers.get(win);
  if (kept) return kept;
  const made = DOMPurify(win);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      const href = node.getAttribute('href');
      if (href !== null && enlacePermitido(href, MESSAGE_SCHEMES) === null) node.removeAttribute('href');
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? '';
      if (!IMAGE_SOURCE.test(src)) node.removeAttribute('src');
    }
  });
  purifiers.set(win, made);
  return made;
}

/** The fragment with only what a message may hold, as HTML text (parsed in `win`'s document). */
export function sanitizeMessageHtml(html: string, win: HtmlWindow = window): string {
  return purifierOf(win).sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  });
}
