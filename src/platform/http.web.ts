import { fetchTransportWith, type CacheWish } from './http_types';

/** Browsers honour the cache mode without touching the address: replies are always read fresh. */
export const freshReplies: CacheWish = { cache: 'no-store' };

/** Browsers decode UTF-8 replies themselves, as the encoding standard says. */
export const fetchTransport = fetchTransportWith(freshReplies, true);
