/*
 * Checks which colour texts `HexColor` accepts and what it returns for the rest. Accepted texts
 * come back in upper case with one leading "#".
 */
import { describe, expect, it, vi } from 'vitest';

import { HEX_COLOR_FALLBACK, HexColor } from './hex_color';

describe('HexColor', () => {
  // Eight digits carry the alpha first, so "#80FF0000" becomes "#FF000080"; an alpha of FF is
  // dropped as opaque.
  it.each([
    ['#333333', '#333333'],
    ['333333', '#333333'],
    ['#ff333333', '#333333'],
    ['#3e3f44', '#3E3F44'],
    ['#80FF0000', '#FF000080'],
    ['00ffffff', '#FFFFFF00'],
    ['##12#3456', '#123456'],
    [' #abcdef ', '#ABCDEF'],
  ])('reads %j as %s', (text, colour) => {
    expect(HexColor(text)).toBe(colour);
  });

  it.each([['#FFF'], [''], ['#12345'], ['1234567'], ['#GGGGGG'], ['#1234567890'], ['red']])(
    'falls back on %j and logs it, never throws',
    (text) => {
      const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
      expect(HexColor(text)).toBe(HEX_COLOR_FALLBACK);
      // The log must quote the text as JSON, which keeps even an empty one visible.
      expect(log).toHaveBeenCalledWith(expect.stringContaining(JSON.stringify(text)));
      log.mockRestore();
    },
  );

  it('falls back on a missing colour, to the caller’s colour when given', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(HexColor(null)).toBe(HEX_COLOR_FALLBACK);
    expect(HexColor(undefined, '#000000')).toBe('#000000');
  });
});
