import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { DEFAULT_CENTRAL_URL } from './src/buildDefaults.ts';
import { contentSecurityPolicy } from './src/contentSecurityPolicy.ts';

/**
 * Writes the page's Content-Security-Policy into the built index.html, first in its head. The
 * dev server goes without: its module reloading runs inline scripts and a web socket.
 */
function securityPolicy(centralUrl: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(centralUrl),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), securityPolicy(env.VITE_CENTRAL_URL ?? DEFAULT_CENTRAL_URL)],
    base: './',
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
    },
    server: { host: '127.0.0.1' },
  };
});
