import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

// Ports can be moved so two runs on one machine do not meet.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 7101);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 7180);

/**
 * The name the bundle, the browser and the test code use for the API server: a name, so that
 * one bundle serves every file of a run while each file's name leads to its own server.
 */
export const API_HOST_NAME = 'api.e2e.test';
export const API_ORIGIN = `http://${API_HOST_NAME}:${API_PORT}`;

// The bundle has the API address baked in, so each API port gets its own build.
export const DIST_DIR = path.join(ROOT, API_PORT === 7101 ? 'dist-e2e' : `dist-e2e-${API_PORT}`);

/** The request time-out built into the test bundle. */
export const REQUEST_TIMEOUT_MS = 5000;

/** What the browser tests build into the bundle: the API and the pictures both on the test server. */
export const BUILD_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_API_PREFIX: API_ORIGIN,
  EXPO_PUBLIC_IMAGE_HOST: API_ORIGIN,
  // The local server answers in milliseconds; a short time-out lets the hostile-server flows see
  // a request that never answers end without waiting the 30 s a phone would.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
};
