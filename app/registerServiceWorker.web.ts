import { SERVICE_WORKER_PATH } from './serviceWorkerFile';

/**
 * Registers the build's service worker once the page has loaded, so that its precaching does
 * not compete with the first start. A build without a worker (the development server) or a
 * browser without service workers simply runs online only.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_PATH).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
