import { describe, expect, it } from 'vitest';

import { pngProblem } from '@/res/asset_test_util';

import { K5Images, k5ImagePathList, k5ModuleIconPaths } from './k5_images';

describe('K5Images', () => {
  it("ships the five footswitch frames, the units' pictures and the module icons", () => {
    expect(k5ImagePathList()).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `assets/r3/images/fst${n}.png`),
      'assets/k5/images/k5_main_image.png',
      'assets/r3/images/r3_main_image.png',
      'assets/r3/images/w7_main_image.png',
      ...k5ModuleIconPaths(),
    ]);
    expect(k5ModuleIconPaths()).toHaveLength(12);
    expect(k5ImagePathList().map(pngProblem).filter(Boolean)).toEqual([]);
  });

  it('tints the frame and leaves the size to the caller', () => {
    expect(K5Images.r3Fst('#6D75FF', 3).props).toEqual({
      path: 'assets/r3/images/fst3.png',
      tint: '#6D75FF',
      fill: true,
    });
  });
});
