import { fetchTransportWith, type CacheWish } from './http_types';

/**
 * Phones: no cache mode. React Native's fetch turns 'no-store' / 'no-cache' into a `_=<time>` query
 * parameter on every GET, so the address the server receives would no longer be base + path.
 */
export const freshReplies: CacheWish = {};

/**
 * Bodies are read as bytes and decoded by the app, so that a reply reads alike on every phone: React
 * Native's `text()` decodes in each platform's native code, whose handling of a byte order mark and of
 * malformed bytes is not the encoding standard's.
 */
export const fetchTransport = fetchTransportWith(freshReplies);
