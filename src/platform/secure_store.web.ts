import type { SecureStore } from './secure_store_types';

export type { SecureStore } from './secure_store_types';

/** Browsers have no protected store, so the code lives in memory only and is never written to
 * localStorage: after a reload it reads as absent, which nothing in the app depends on. */
const memory = new Map<string, string>();

export const secureStore: SecureStore = {
  load: async (key) => memory.get(key) ?? null,
  save: async (key, value) => {
    memory.set(key, value);
  },
};
