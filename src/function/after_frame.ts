import { Platform } from 'react-native';

/**
 * Runs `task` once the next frame has been drawn (a frame callback, then a task after it), so that
 * work a page starts on its own, a request and its reply, does not hold up the page's first drawing.
 * Returns a cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the frame being drawn has been painted (at once on phones), so that nothing asked
 * for while a screen is drawn is fetched before it. */
export function afterPaint(): Promise<void> {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame === 'undefined') return Promise.resolve();
  return new Promise((resolve) => afterNextFrame(resolve));
}
