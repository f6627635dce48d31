/** The browser's text size as the web build's font scale: read once for a whole page, and again when
 * the root element or the window changes. */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { useLargeText } from '../font_scale';

/** A browser's document whose root font size the test sets; its observers and resize listeners are
 * called by hand. */
function fakeBrowser() {
  const root = { fontSize: '16px' };
  const observers = new Set<() => void>();
  const resizes = new Set<() => void>();
  const getComputedStyle = jest.fn(() => ({ fontSize: root.fontSize }));
  class FakeObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      observers.add(this.callback);
    }
    disconnect() {
      observers.delete(this.callback);
    }
  }
  const g = globalThis as Record<string, unknown>;
  const saved = [
    'document',
    'getComputedStyle',
    'MutationObserver',
    'addEventListener',
    'removeEventListener',
  ].map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const);
  const define = (k: string, value: unknown) =>
    Object.defineProperty(g, k, { value, configurable: true, writable: true });
  define('document', { documentElement: {} });
  define('getComputedStyle', getComputedStyle);
  define('MutationObserver', FakeObserver);
  define('addEventListener', (type: string, f: () => void) => type === 'resize' && resizes.add(f));
  define('removeEventListener', (type: string, f: () => void) => type === 'resize' && resizes.delete(f));
  jest.replaceProperty(Platform, 'OS', 'web');
  return {
    getComputedStyle,
    observers,
    resizes,
    setRoot(size: string, via: 'style' | 'resize' = 'style') {
      root.fontSize = size;
      act(() => (via === 'style' ? observers : resizes).forEach((f) => f()));
    },
    restore() {
      for (const [k, d] of saved) {
        if (d) Object.defineProperty(g, k, d);
        else delete g[k];
      }
    },
  };
}

function Row({ n }: { n: number }) {
  return <Text testID={`row-${n}`}>{useLargeText() ? 'large' : 'usual'}</Text>;
}
const Page = ({ rows }: { rows: number }) => (
  <>
    {Array.from({ length: rows }, (_, n) => (
      <Row key={n} n={n} />
    ))}
  </>
);
const shown = () => screen.getAllByTestId(/^row-/).map((r) => r.props.children as string);

let browser: ReturnType<typeof fakeBrowser>;
beforeEach(() => (browser = fakeBrowser()));
afterEach(() => browser.restore());

describe("the browser's text size", () => {
  test('a page of twenty rows reads it once, however often they are drawn', () => {
    const utils = render(<Page rows={20} />);
    utils.rerender(<Page rows={20} />);
    expect(shown()).toEqual(Array(20).fill('usual'));
    // Once for the drawing, once more when the rows start following it.
    expect(browser.getComputedStyle.mock.calls.length).toBeLessThanOrEqual(2);
  });

  test.each<['style' | 'resize']>([['style'], ['resize']])(
    'a root font size changed (noticed by %s) redraws every row; back to the usual size redraws them again',
    (via) => {
      render(<Page rows={3} />);
      browser.setRoot('32px', via);
      expect(shown()).toEqual(['large', 'large', 'large']);
      browser.setRoot('16px', via);
      expect(shown()).toEqual(['usual', 'usual', 'usual']);
    },
  );

  test('set before the app draws, it is read at the first drawing; with nothing drawn, nothing watches', () => {
    browser.setRoot('40px');
    const utils = render(<Page rows={2} />);
    expect(shown()).toEqual(['large', 'large']);
    utils.unmount();
    expect(browser.observers.size).toBe(0);
    expect(browser.resizes.size).toBe(0);
    // Changed while nothing watched: read anew at the next drawing.
    browser.setRoot('16px');
    render(<Page rows={1} />);
    expect(shown()).toEqual(['usual']);
  });
});
