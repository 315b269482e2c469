import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'net.quorvanet.app',
  appName: 'Quorvanet',
  webDir: 'dist',
  // Release builds keep requests and stored secrets out of the device log.
  loggingBehavior: 'debug',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
  android: {
    // Branch servers are often plain http on a local network.
    allowMixedContent: true,
  },
};

// The Capacitor CLI reads the default export; the named one is for the project's own scripts.
export { config };
export default config;
