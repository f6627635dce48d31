/**
 * Runs before anything of the app is loaded. A test with no server of its own must not reach
 * whatever happens to listen on the demo server's port (8080): the app's addresses point at port 1 of
 * loopback, which nothing listens on, so such a request fails at once. A test with a server points
 * the app at it (`useServer` in src/test_support/setup.ts).
 */
const CLOSED = 'http://127.0.0.1:1';
process.env.EXPO_PUBLIC_NATIONAL_URL = `${CLOSED}/nacional`;
process.env.EXPO_PUBLIC_REGIONAL_PREFIX = `${CLOSED}/r/`;
process.env.EXPO_PUBLIC_REGIONAL_SUFFIX = '';
process.env.EXPO_PUBLIC_PROBE_URL = `${CLOSED}/health`;
