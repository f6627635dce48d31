/**
 * Layout checks of the browser tests that axe does not make: touch targets of at least 44 × 44, and
 * texts that are neither cut nor drawn over one another, also with the phone's font scale at 200 %.
 *
 * The web build takes the browser's text size as a phone's font scale: `useFontScale` sets it (the
 * boxes around the texts are left to grow, or not, as the screen's layout lets them).
 */
import type { Page } from '@playwright/test';

export const MIN_TARGET = 44;

/** A 390 × 844 window at 200 % page zoom: the page is laid out on half as many CSS pixels, each
 * drawn on two device pixels (the browser's text size is unchanged). For `test.use`. */
export const ZOOM_200 = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/** Sets the browser's text size before the app starts (its root font size, `scale` times the usual
 * 16 px, as the browser's font-size setting does); call before the first `page.goto`. The app draws
 * its texts in it, as a phone does with its font scale. */
export async function useFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    const apply = () => {
      document.documentElement.style.fontSize = `${16 * factor}px`;
    };
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, scale);
}

/**
 * Problems of what is on screen now (only what the member can see: inside the window and not under
 * another layer such as a dialog):
 * - `target`: a pressable element smaller than 44 × 44;
 * - `clipped`: a text cut off (ellipsis, a line limit, a box too small for it);
 * - `broken`: a word split over two lines (a box too narrow for it: "Paci/ente:");
 * - `outside`: a text drawn past the edges of the button or link it is in (a box of fixed height), or
 *   over a button it is not in (a title over the back arrow);
 * - `overlap`: two texts drawn over one another.
 */
export async function layoutProblems(
  page: Page,
  checks: { targets?: boolean; texts?: boolean } = { targets: true, texts: true },
): Promise<string[]> {
  return page.evaluate(
    ({ min, targets, texts }) => {
      const problems: string[] = [];
      const vw = window.innerWidth;
      const vh = window.innerHeight;
      const label = (el: Element) =>
        (el.getAttribute('aria-label') || (el.textContent ?? '').trim() || el.tagName).slice(0, 60);

      /** Whether the element is what the member sees at its centre (not covered, on screen). */
      const onTop = (el: Element, r: DOMRect) => {
        const x = (Math.max(r.left, 0) + Math.min(r.right, vw)) / 2;
        const y = (Math.max(r.top, 0) + Math.min(r.bottom, vh)) / 2;
        if (x < 0 || y < 0 || x >= vw || y >= vh) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (el.contains(hit) || hit.contains(el));
      };
      const hiddenFromAll = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
      /** Drawn fully transparent or hidden (a cross-fading twin of a label, say). */
      const invisible = (el: Element) => {
        for (let a: Element | null = el; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.opacity === '0' || style.visibility === 'hidden') return true;
        }
        return false;
      };

      if (targets) {
        const pressables = document.querySelectorAll(
          'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="radio"], [role="switch"]',
        );
        for (const el of pressables) {
          if (hiddenFromAll(el) || invisible(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || !onTop(el, r)) continue;
          // A link inside a sentence is sized by its text (WCAG's inline exception).
          const parent = el.parentElement;
          const inline =
            getComputedStyle(el).display === 'inline' &&
            parent !== null &&
            (parent.textContent ?? '').trim() !== (el.textContent ?? '').trim();
          if (inline) continue;
          if (r.width < min - 0.5 || r.height < min - 0.5) {
            problems.push(`target ${Math.round(r.width)}×${Math.round(r.height)}: ${label(el)}`);
          }
        }
      }

      /** The scroll view, scrolled from its start, that an element is in. */
      const scrollViewOf = (el: Element): Element | null => {
        for (let a: Element | null = el.parentElement; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (/auto|scroll/.test(style.overflowY) && a.scrollTop > 0) return a;
        }
        return null;
      };
      const inScrollView = (el: Element) => {
        for (let a: Element | null = el; a !== null; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (/auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight) return true;
        }
        return false;
      };

      if (texts) {
        type Box = { node: Text; rect: DOMRect };
        const boxes: Box[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
          const node = n as Text;
          const el = node.parentElement;
          if (!el || (node.textContent ?? '').trim() === '' || invisible(el)) continue;
          if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) {
            if (rect.width < 1 || rect.height < 1) continue;
            // Beyond the top or bottom of the screen with nothing to scroll it into view.
            if ((rect.top < -1 || rect.bottom > vh + 1) && !inScrollView(el)) {
              problems.push(`clipped: ${(node.textContent ?? '').trim().slice(0, 60)} (off screen)`);
              continue;
            }
            if (!onTop(el, rect)) continue;
            boxes.push({ node, rect });
          }
        }
        // A word drawn on more than one line. Lines may end after a hyphen or a slash.
        for (const node of new Set(boxes.map((b) => b.node))) {
          for (const word of (node.textContent ?? '').matchAll(/[^\s\-/]{2,}/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width >= 1).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) problems.push(`broken: ${word[0]}`);
          }
        }
        const pressable = '[role="button"], [role="link"], [role="tab"], [role="menuitem"], button, a[href]';
        for (const { node, rect } of boxes) {
          const box = node.parentElement?.closest(pressable)?.getBoundingClientRect();
          if (
            box &&
            (rect.top < box.top - 1 ||
              rect.bottom > box.bottom + 1 ||
              rect.left < box.left - 1 ||
              rect.right > box.right + 1)
          ) {
            problems.push(`outside: ${(node.textContent ?? '').trim().slice(0, 60)}`);
          }
        }
        const buttons = [...document.querySelectorAll(pressable)].filter(
          (b) => !hiddenFromAll(b) && !invisible(b),
        );
        for (const { node, rect } of boxes) {
          // A text of a button drawn over another button is a bar over a list scrolled under it.
          if (node.parentElement?.closest(pressable)) continue;
          for (const b of buttons) {
            if (b.contains(node) || !onTop(b, b.getBoundingClientRect())) continue;
            // A button scrolled under a bar that stays (the title bar over a scrolled form).
            const list = scrollViewOf(b);
            if (list !== null && !list.contains(node)) continue;
            const r = b.getBoundingClientRect();
            const w = Math.min(rect.right, r.right) - Math.max(rect.left, r.left);
            const h = Math.min(rect.bottom, r.bottom) - Math.max(rect.top, r.top);
            if (w <= 2 || h <= 2) continue;
            // Drawn over the button, not hidden under it (as a list scrolled under the tab bar is).
            const hit = document.elementFromPoint(
              (Math.max(rect.left, r.left) + Math.min(rect.right, r.right)) / 2,
              (Math.max(rect.top, r.top) + Math.min(rect.bottom, r.bottom)) / 2,
            );
            if (hit !== null && node.parentElement?.contains(hit)) {
              problems.push(`outside: ${(node.textContent ?? '').trim().slice(0, 40)} / ${label(b)}`);
            }
          }
        }
        const seen = new Set<Element>();
        for (const { node, rect } of boxes) {
          // Running off the side of the screen is cut too.
          if (rect.right > vw + 1 || rect.left < -1) {
            problems.push(`clipped: ${(node.textContent ?? '').trim().slice(0, 60)}`);
            continue;
          }
          // Cut: the text's own box, or a box around it that hides what overflows, is too small.
          for (let a: HTMLElement | null = node.parentElement; a !== null; a = a.parentElement) {
            const style = getComputedStyle(a);
            // What a scroll view has scrolled away is not cut: the member scrolls to it.
            if (/auto|scroll/.test(style.overflowX + style.overflowY)) break;
            const hides =
              style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.overflow === 'clip';
            if (!hides) continue;
            const own = a === node.parentElement || a.getAttribute('dir') === 'auto';
            const cut = own
              ? a.scrollWidth > a.clientWidth + 1 || a.scrollHeight > a.clientHeight + 1
              : (() => {
                  const box = a.getBoundingClientRect();
                  return (
                    rect.right > box.right + 1 ||
                    rect.bottom > box.bottom + 1 ||
                    rect.left < box.left - 1 ||
                    rect.top < box.top - 1
                  );
                })();
            if (cut && !seen.has(a)) {
              seen.add(a);
              problems.push(`clipped: ${(node.textContent ?? '').trim().slice(0, 60)}`);
            }
            if (cut) break;
          }
        }
        for (let i = 0; i < boxes.length; i++) {
          for (let j = i + 1; j < boxes.length; j++) {
            const a = boxes[i];
            const b = boxes[j];
            if (a.node === b.node) continue;
            const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
            const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
            if (w > 2 && h > 2) {
              problems.push(
                `overlap: "${(a.node.textContent ?? '').trim().slice(0, 40)}" / "${(b.node.textContent ?? '').trim().slice(0, 40)}"`,
              );
            }
          }
        }
      }
      return [...new Set(problems)];
    },
    { min: MIN_TARGET, targets: checks.targets ?? false, texts: checks.texts ?? false },
  );
}
