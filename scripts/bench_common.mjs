// Pieces the web benchmarks share.
import { createServer } from 'node:net';

/** A loopback port nobody listens on now. */
export function freePort() {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (s.address());
      s.close(() => res(port));
    });
  });
}

/**
 * In the page: the time the server spent on requests to its API between two page times (the union of
 * their intervals, request to last byte).
 */
export function serverTimeIn(from, to) {
  const spans = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
    .filter((e) => e.initiatorType === 'fetch' && /\/(r|nacional)\//.test(e.name))
    .filter((e) => e.startTime >= from && e.responseEnd <= to)
    .map((e) => [e.requestStart || e.startTime, e.responseEnd])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    const start = Math.max(s, end);
    if (e > start) total += e - start;
    end = Math.max(end, e);
  }
  return total;
}

/** The same, for a Playwright page. */
export function serverTime(page, from, to) {
  return page.evaluate(`(${serverTimeIn})(${from}, ${to})`);
}
