/** What the web benchmarks' probes (bench_common.mjs, bench_network.mjs) leave in the page they measure. */
interface Window {
  __bench: {
    /** Page time at which the first screen was drawn. */
    first: Promise<number>;
    /** Page time of the painted frame that first shows a visible element matching `selector`. */
    watch(selector: string): Promise<number>;
    /** Watches for the next screen; `done()` then gives the press and the drawing of it. */
    arm(selector: string): void;
    done(): Promise<{ pressedAt: number; drawnAt: number }>;
  };
  /** bench:network: page time of the painted frame that first showed each watched selector. */
  __marks?: Record<string, number>;
}
