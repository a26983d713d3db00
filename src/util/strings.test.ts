/*
 * Pins the exact contents of the shared name lists through the static getters of `Strings`,
 * because an entry's index serves as a number and one inserted name would shift those after it. It
 * then checks that a list is built once and frozen, and that `delayIndexList` walks the note names
 * in musical order.
 */
import { describe, expect, it } from 'vitest';

import { delayIndexList, Strings } from './strings';

describe('name lists', () => {
  it('numbers the rhythms as the units do', () => {
    expect(Strings.toolsMetroList).toHaveLength(10);
    expect(Strings.toolsMetroList[9]).toBe('Metro 9/8');
    expect(Strings.toolsTabStringList).toEqual(['Metronome', 'Drum', 'Tuner', 'Looper']);
    expect(Strings.toolsDrumList).toHaveLength(40);
    // Five "8 Beat" names fill 0 to 4, so this slice straddles the seam to "16 Beat 1" at 5.
    expect(Strings.toolsDrumList.slice(4, 6)).toEqual(['8 Beat 5', '16 Beat 1']);
    expect(Strings.toolsDrumList.slice(10, 11)).toEqual(['Rock Roll']);
    expect(Strings.toolsDrumList[24]).toBe('R & B');
    expect(Strings.toolsDrumList[39]).toBe('Tango');
    expect(Strings.toolsAcousticDrumList).toHaveLength(16);
    expect(Strings.toolsAcousticDrumList.slice(7, 9)).toEqual(['Percussion 8', 'Drum 1']);
  });

  it('makes each list once and lets no caller change it', () => {
    expect(Strings.toolsDrumList).toBe(Strings.toolsDrumList);
    expect(() => (Strings.toolsMetroList as string[]).push('x')).toThrow();
    expect(() => (delayIndexList as number[]).push(1)).toThrow();
  });

  it('offers every note code once, plain, dotted and triplet from 1/32 to 1/1', () => {
    // Sorts a copy, since sorting the frozen list in place would throw.
    expect([...delayIndexList].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
    expect(delayIndexList.map((code) => Strings.drumDelayList[code])).toEqual([
      '1/32',
      '1/32D',
      '1/32T',
      '1/16',
      '1/16D',
      '1/16T',
      '1/8',
      '1/8D',
      '1/8T',
      '1/4',
      '1/4D',
      '1/4T',
      '1/2',
      '1/2D',
      '1/2T',
      '1/1',
    ]);
  });
});
