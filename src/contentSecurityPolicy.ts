/**
 * The Content-Security-Policy of the built page: the app's own scripts, styles, fonts and PDF
 * worker; images from the app and the central server; requests to the central server and to
 * any http(s) branch address (branches are often plain http on a restaurant's network). No
 * inline script and no eval; no plugins, no base address of another origin, no form posts.
 * "'self'" is whatever origin serves the page: the web server, or the Android WebView's own
 * https://localhost (capacitor://localhost elsewhere), where the device's requests go through
 * native HTTP and not through the page. On Android, Capacitor writes its bridge as an inline
 * script right after "<head>", so the policy must be the head's first element after it: the
 * bridge has run by then, and the native side reaches the page through the WebView's own
 * script evaluation, which the policy does not govern.
 */
export function contentSecurityPolicy(centralUrl: string): string {
  const central = new URL(centralUrl).origin;
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'worker-src': ["'self'"],
    // MUI's styles are written at run time, and React writes style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", central],
    'font-src': ["'self'"],
    'connect-src': ["'self'", central, 'http:', 'https:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}
