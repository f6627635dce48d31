/**
 * The web build's service worker (sw.js, written at build time by scripts/offline_web.mjs), which
 * keeps the build's files so that the app opens without a connection. Registered once the page has
 * loaded, so it takes nothing from the first screen.
 */
import { debugLog } from './log';

export const SERVICE_WORKER_URL = '/sw.js';

/**
 * A newer build fetched during an earlier visit waits while this page (of the build before) is
 * open, so this page never gets its files. At the start of the next visit it takes over, and the
 * page opens again on it before the member has done anything.
 */
export function takeOverOnNewVisit(registration: ServiceWorkerRegistration): void {
  const waiting = registration.waiting;
  if (waiting === null || navigator.serviceWorker.controller === null) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
}

export function registerServiceWorker(): void {
  // Development servers have no service worker (and their files change all the time).
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_URL, { scope: '/' })
      .then(takeOverOnNewVisit)
      .catch((error: unknown) => debugLog('service worker not registered', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
