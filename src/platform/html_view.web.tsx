/**
 * The browser draws the fund's HTML fragments itself: the fragment is made safe (./message_html.ts)
 * and set as the inside of one element, laid out the way the phones' renderer lays it out
 * (paragraphs and lists spaced apart, lists indented 30 px, links in the given colour and underlined, pictures
 * centred). A tapped link goes to `onLink`, never to the browser.
 */
import React, { useCallback, useMemo } from 'react';

import type { HtmlViewProps } from './html_view_types';
import { sanitizeMessageHtml } from './message_html';

const CLASS = 'kelvo-html';
// Spaced as the phones' renderer spaces them: 14 px above and below each paragraph and list (1em of
// its default text size, whatever the body's), kept apart rather than joined as the browser's
// margins would be.
const RULES = `
.${CLASS}{margin:0;padding:0;overflow-wrap:anywhere;font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}
.${CLASS} p{margin:0;padding:14px 0}
.${CLASS} ul,.${CLASS} ol{margin:0;padding:14px 0 14px 30px}
.${CLASS} a[href]{color:var(--kelvo-link);text-decoration:underline;cursor:pointer}
.${CLASS} li{line-height:1.4}
.${CLASS} img{display:block;margin:0 auto;max-width:100%}
`;

let styled = false;

/** Adds the rules once, when the first fragment is drawn. */
function addRules(): void {
  if (styled || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.textContent = RULES;
  document.head.appendChild(style);
  styled = true;
}

export function HtmlView({ html, fontSize, color, linkColor, onLink }: HtmlViewProps) {
  addRules();
  const markup = useMemo(() => ({ __html: sanitizeMessageHtml(html) }), [html]);
  const onClick = useCallback(
    (event: React.MouseEvent<HTMLDivElement>) => {
      const link = (event.target as Element | null)?.closest?.('a[href]');
      if (!link) return;
      event.preventDefault();
      onLink(link.getAttribute('href') ?? '');
    },
    [onLink],
  );
  return (
    <div
      className={CLASS}
      data-testid="html"
      // The links' colour reaches the rules above through a custom property.
      style={{ fontSize, color, ['--kelvo-link' as string]: linkColor }}
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
}
