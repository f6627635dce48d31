/** Phones have one bundle: nothing to share between bundles (see bundle_shared.web.ts). */
export const bundleShared: unknown[] = [];
