/*
 * Checks the policy text by splitting it back into directives and comparing their sources, in
 * exact order, for a central address with a path and for a plain http one.
 */
import { contentSecurityPolicy } from './contentSecurityPolicy';

/** The policy as a map of directive to its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split('; ').map((directive) => {
      // The first word is the directive's name, the rest its sources: "img-src 'self' x" gives
      // img-src with two sources.
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy('https://rapor.example.com/panel'));

  it('allows the app itself, the central server and any http(s) branch, nothing inline', () => {
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    // Only the origin is kept: the "/panel" path of the central address is dropped.
    expect(policy.get('img-src')).toEqual(["'self'", 'https://rapor.example.com']);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://rapor.example.com',
      'http:',
      'https:',
    ]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('never allows eval or inline scripts, and never upgrades the branches to https', () => {
    const text = contentSecurityPolicy('http://127.0.0.1:8711');
    expect(text).not.toMatch(/unsafe-eval|wasm-unsafe-eval|upgrade-insecure-requests/);
    // Looked up in script-src alone, because style-src does carry 'unsafe-inline'.
    expect(directives(text).get('script-src')).not.toContain("'unsafe-inline'");
  });
});
