/** Phones keep the whole app on the phone: no service worker (the web build's is
 * service_worker.web.ts). */
export function registerServiceWorker(): void {}
