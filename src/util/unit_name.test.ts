/*
 * Checks that `encodeUnitName` fills exactly the field width, whether the name is empty, short,
 * exact or too long.
 */
import { describe, expect, it } from 'vitest';

import { encodeUnitName } from './unit_name';

const codes = (s: string) => [...s].map((c) => c.charCodeAt(0));
const zeros = (n: number) => new Array<number>(n).fill(0);

describe('encodeUnitName', () => {
  // The last case fixes the order of the steps: dropping the 5 wide characters first leaves 21
  // letters, cut to 20, whereas cutting first would leave only 15 and pad the rest.
  it.each([
    { what: 'empty', name: '', bytes: zeros(20) },
    { what: 'short, padded', name: 'Lead', bytes: [...codes('Lead'), ...zeros(16)] },
    { what: 'exactly 20', name: 'A'.repeat(20), bytes: codes('A'.repeat(20)) },
    { what: 'long, cut', name: 'B'.repeat(25), bytes: codes('B'.repeat(20)) },
    { what: 'Latin-1 kept as one byte', name: 'Café', bytes: [...codes('Café'), ...zeros(16)] },
    {
      what: 'codes above 255 dropped before cutting',
      name: `${'中'.repeat(5)}${'C'.repeat(21)}`,
      bytes: codes('C'.repeat(20)),
    },
  ])('$what', ({ name, bytes }) => {
    expect(encodeUnitName(name)).toEqual(bytes);
  });

  it('takes another field width', () => {
    expect(encodeUnitName('abc', 2)).toEqual(codes('ab'));
    expect(encodeUnitName('abc', 50)).toHaveLength(50);
  });
});
