/** Phones have no service worker: the app's code and fonts are inside the app itself. */
export function registerServiceWorker(): void {}
