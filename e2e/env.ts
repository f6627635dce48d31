/** Where the browser tests' demo server listens; the web build for the tests points at it. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
/** The development controls' token of the test server (set by the global set-up for the workers). */
export const devToken = () => process.env.E2E_DEV_TOKEN ?? '';
