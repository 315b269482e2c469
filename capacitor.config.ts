/**
 * The keys of the Capacitor CLI's configuration that the app sets or that `npm test` checks
 * (`scripts/android/check.mjs`), as the CLI names them. The CLI itself is no package of the
 * project's install: `npm run android:sync` installs it on first use, on the Node it needs.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  loggingBehavior?: Logging;
  android?: {
    loggingBehavior?: Logging;
    webContentsDebuggingEnabled?: boolean;
    allowMixedContent?: boolean;
  };
  server?: {
    url?: string;
    androidScheme?: string;
    cleartext?: boolean;
    allowNavigation?: string[];
  };
  plugins?: {
    App?: { disableBackButtonHandler?: boolean };
    CapacitorHttp?: { enabled?: boolean };
  };
}
/** In which builds the native side logs the plugin calls. */
type Logging = 'none' | 'debug' | 'production';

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
