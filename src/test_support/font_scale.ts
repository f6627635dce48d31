/**
 * Screen-test helpers for the phone's font scale: draw at a given scale, and find the labels that
 * could not grow with it (a line limit with ellipsis, scaling turned off or capped below the scale,
 * or a box of fixed height around the text that would cut it or let it run over its neighbours).
 */
import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** Makes the phone report `scale` as its font scale until the test's mocks are restored. */
export function useFontScaleForTest(scale: number): void {
  const real = Dimensions.get.bind(Dimensions);
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...real(dim), fontScale: scale }));
}

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c)))
    .join('');
}

function hiddenFromScreenReaders(node: ReactTestInstance): boolean {
  for (let a: ReactTestInstance | null = node; a !== null; a = a.parent) {
    if (a.props['aria-hidden'] === true || a.props.accessibilityElementsHidden === true) return true;
  }
  return false;
}

/** Problems of every host text under `root` that would not grow to `scale` uncut. */
export function labelsThatCannotGrow(root: ReactTestInstance, scale: number): string[] {
  const problems: string[] = [];
  const texts = root.findAll((n: ReactTestInstance) => n.type === 'Text' && typeof n.type === 'string');
  for (const t of texts) {
    const label = textOf(t).trim();
    if (label === '') continue;
    const p = t.props as Record<string, unknown>;
    // Icons hidden from screen readers are pictures, not labels.
    if (hiddenFromScreenReaders(t)) continue;
    if (typeof p.numberOfLines === 'number' && p.numberOfLines > 0) {
      problems.push(`${label}: limited to ${p.numberOfLines} line(s)`);
    }
    if (p.allowFontScaling === false) problems.push(`${label}: does not follow the font scale`);
    const max = p.maxFontSizeMultiplier;
    if (typeof max === 'number' && max >= 1 && max < scale)
      problems.push(`${label}: font scale capped at ${max}`);
    for (let a = t.parent; a !== null; a = a.parent) {
      if (typeof a.type !== 'string') continue;
      if (a.type === 'RCTScrollView') break; // what is inside scrolls
      const style = StyleSheet.flatten(a.props.style) ?? {};
      if (typeof style.height === 'number' || typeof style.maxHeight === 'number') {
        problems.push(`${label}: inside a box of fixed height`);
        break;
      }
    }
  }
  return problems;
}
