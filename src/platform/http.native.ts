import { fetchTransportWith, type CacheWish } from './http_types';

/**
 * Phones: no cache mode. React Native's fetch turns 'no-store' / 'no-cache' into a `_=<time>` query
 * parameter on every GET, so the address the server receives would no longer be base + path.
 */
export const freshReplies: CacheWish = {};

export const fetchTransport = fetchTransportWith(freshReplies);
