/*
 * Checks the content security policy made for three kinds of build: a release, one without a cloud
 * setting and one for browser tests. The policy text is first split into lists of sources by
 * directive, so the checks do not depend on the order of the directives, though the full
 * comparisons do depend on the order of the sources.
 */
import { describe, expect, it } from 'vitest';

import { contentSecurityPolicy } from '../../scripts/content_security_policy';

/**
 * "img-src data: blob:" becomes the key img-src with the list data:, blob:. This relies on "; "
 * between directives and a single space between sources.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources];
    }),
  );

describe('the page policy of a build', () => {
  it('a release: the app, the configured cloud and https pictures; no eval, no loopback', () => {
    const p = directives(contentSecurityPolicy({ cloudBaseUrl: 'https://api.vantor.example/v2/' }));
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['style-src']).toEqual(["'self'"]);
    // The configured address ends in /v2/, but only its origin is expected here.
    expect(p['connect-src']).toEqual(["'self'", 'data:', 'https://api.vantor.example', 'https:']);
    expect(p['frame-src']).toEqual(['https://api.vantor.example']);
    expect(p['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:', 'https:']));
    expect(p['object-src']).toEqual(["'none'"]);
    const all = Object.values(p).flat();
    // The pattern matches an asterisk anywhere, so a wildcard host in whichever directive fails
    // this too.
    expect(all.some((s) => /unsafe-eval|127\.0\.0\.1|\*/.test(s))).toBe(false);
  });

  it('without a cloud setting it admits the client’s default; named media hosts replace https', () => {
    // The uneven spaces are deliberate input: the exact list below leaves no room for empty
    // entries.
    const p = directives(
      contentSecurityPolicy({
        mediaHosts: ' https://img.vantor.example  https://cdn.vantor.example ',
      }),
    );
    expect(p['connect-src']).toEqual([
      "'self'",
      'data:',
      'https://cloud.vantor.example',
      'https://img.vantor.example',
      'https://cdn.vantor.example',
    ]);
    expect(p['img-src']).not.toContain('https:');
  });

  it('a browser-test build admits the stand-in on any loopback port', () => {
    const p = directives(
      contentSecurityPolicy({ cloudBaseUrl: 'http://127.0.0.1:5182/', loopbackCloud: true }),
    );
    expect(p['connect-src']).toContain('http://127.0.0.1:*');
    // The configured port stays listed beside the any-port entry.
    expect(p['frame-src']).toEqual(['http://127.0.0.1:5182', 'http://127.0.0.1:*']);
  });
});
