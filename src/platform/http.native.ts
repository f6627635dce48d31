import { fetchTransportWith, type CacheWish } from './http_types';

/**
 * Phones: no cache mode. React Native's fetch turns 'no-store' / 'no-cache' into a `_=<time>` query
 * parameter on every GET, so the address the server receives would no longer be base + path.
 */
export const freshReplies: CacheWish = {};

/**
 * Bodies are read as bytes and decoded by the app: React Native's `text()` decodes in native code,
 * which keeps a byte order mark on Android and may give nothing for malformed bytes on iOS.
 */
export const fetchTransport = fetchTransportWith(freshReplies);
