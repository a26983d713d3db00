/*
 * Checks how paths are joined to the base address and when two addresses count as one origin, with
 * no network involved.
 */
import { describe, expect, it } from 'vitest';

import { isSameOrigin, resolveUrl } from './net_url';

const BASE = 'https://cloud.example/';

describe('addresses', () => {
  // The last row shows that collapsing stops at the first "?" or "#": the "//x" inside the query
  // must survive unchanged.
  it.each([
    ['m/Login', 'https://cloud.example/m/Login'],
    ['/m/Login', 'https://cloud.example/m/Login'],
    ['//m//v2/pagingSample', 'https://cloud.example/m/v2/pagingSample'],
    ['http://files.example//a/b.qcp', 'http://files.example/a/b.qcp'],
    ['m/getUserAgreement?l=en&next=//x', 'https://cloud.example/m/getUserAgreement?l=en&next=//x'],
  ])('%s → %s', (path, url) => {
    expect(resolveUrl(BASE, path)).toBe(url);
  });

  // An unparsable address must give false, not throw.
  it('the same origin only with the same scheme, host and port', () => {
    expect(isSameOrigin('https://cloud.example/files/x', BASE)).toBe(true);
    expect(isSameOrigin('http://cloud.example/files/x', BASE)).toBe(false);
    expect(isSameOrigin('https://cloud.example:8443/x', BASE)).toBe(false);
    expect(isSameOrigin('https://cloud.example.evil/x', BASE)).toBe(false);
    expect(isSameOrigin('not a url', BASE)).toBe(false);
  });
});
