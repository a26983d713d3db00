/*
 * Checks the picture table against its path list in both directions: no listed path may have a PNG
 * problem, and the paths that the table's elements show must equal the list as a set. Further
 * cases pin which getters hand back one kept element and which file a boolean variant picks.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';

import { assetPathsIn, pngProblem } from './asset_test_util';
import { PImages, pImagePathList } from './p_images';

describe('PImages', () => {
  it('ships every picture it names', () => {
    expect(pImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });

  it('names in its list every picture its entries show', () => {
    const entries: ReactElement[] = [];
    // Reading a key runs its getter and yields an element. Entries that are functions need
    // arguments, so they are called by hand below, and a new one has to be added there.
    for (const key of Object.keys(PImages) as (keyof typeof PImages)[]) {
      const entry = PImages[key];
      if (typeof entry !== 'function') entries.push(entry);
    }
    for (const b of [true, false]) {
      entries.push(PImages.vipFlag(b), PImages.cloudsSortIcon(b), PImages.toolsDrumPlayImage(b));
    }
    entries.push(PImages.cloudsItemIcon('#FF0000'));
    for (const name of ['Metronome', 'Drum', 'Tuner', 'Looper']) {
      entries.push(PImages.toolsTabImage(false, name));
    }
    // Sets ignore order and repeats, so this fails both for a listed path that nothing shows and
    // for a shown path missing from the list.
    expect(new Set(entries.flatMap(assetPathsIn))).toEqual(new Set(pImagePathList()));
  });

  it('reuses the argument-free pictures, except help, logo and the home tabs', () => {
    expect(PImages.emptyData).toBe(PImages.emptyData);
    expect(PImages.accountBackupFile).toBe(PImages.accountBackupFile);
    expect(PImages.help).not.toBe(PImages.help);
    expect(PImages.logo).not.toBe(PImages.logo);
    expect(PImages.homeTabMixerDefault).not.toBe(PImages.homeTabMixerDefault);
  });

  it.each([
    [true, '#000000'],
    [false, '#FFFFFF'],
  ])('toolsTabImage of tab "1" selected %s is tools1.png in %s', (selected, tint) => {
    const props = PImages.toolsTabImage(selected, '1').props as { path: string; tint: string };
    expect(props).toMatchObject({ path: 'assets/images/tools1.png', tint });
  });

  it.each([
    [PImages.vipFlag(true), 'assets/images/vip_active.png'],
    [PImages.vipFlag(false), 'assets/images/vip_default.png'],
    [PImages.cloudsSortIcon(true), 'assets/images/clouds_sort_des.png'],
    [PImages.cloudsSortIcon(false), 'assets/images/clouds_sort_asc.png'],
    [PImages.toolsDrumPlayImage(true), 'assets/images/drum_pause.png'],
    [PImages.toolsDrumPlayImage(false), 'assets/images/drum_play.png'],
  ])('variant %# shows %s', (element, path) => {
    expect(assetPathsIn(element)).toEqual([path]);
  });
});
