/** Defaults of the build settings, shared by the app's settings and the build itself. */

/** The central server the app talks to when `VITE_CENTRAL_URL` is not set: the demo backend. */
export const DEFAULT_CENTRAL_URL = 'http://127.0.0.1:8711';
