/** The web build's service worker, written beside index.html by the build (scripts/lib). */
export const SERVICE_WORKER_PATH = '/service-worker.js';
