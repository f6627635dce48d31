/** What the web benchmark's probe (bench_web.mjs) leaves in the page it measures. */
interface Window {
  __bench: {
    /** Page time at which the first screen was drawn. */
    first: Promise<number>;
    /** Watches for the next screen; `done()` then gives the press and the drawing of it. */
    arm(selector: string): void;
    done(): Promise<{ pressedAt: number; drawnAt: number }>;
  };
}
