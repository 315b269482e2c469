import type { CapacitorConfig } from '@capacitor/cli';

// `npm run android:sync` copies this into the Android project; `npm test` checks the copy.
const config: CapacitorConfig = {
  appId: 'net.quorvanet.app',
  appName: 'Quorvanet',
  webDir: 'dist',
  // Plugin logging in debug builds only: release builds keep requests out of the device log.
  // WebView debugging is left to its default, which is the same (debug builds only).
  loggingBehavior: 'debug',
  plugins: {
    // The app's requests go through native HTTP (src/platform/http.ts), so plain http branch
    // servers need no mixed content in the page (https://localhost); the pictures of the
    // notifications come from the central server, which is https in production.
    CapacitorHttp: { enabled: true },
  },
};

// The Capacitor CLI reads the default export; the named one is for the project's own scripts.
export { config };
export default config;
