import type { ReactElement } from 'react';

import { K5_MODULES } from '@/k5r3/model/k5_module_table';
import { assetImage } from '@/res/asset_image';

/** The K5/R3 tree's pictures, by path. */
export const K5ImagePaths = {
  /** Footswitch frame 1 to 5. */
  r3Fst: (n: number) => `assets/r3/images/fst${n}.png`,
  k5Image: 'assets/k5/images/k5_main_image.png',
  r3Image: 'assets/r3/images/r3_main_image.png',
  w7Image: 'assets/r3/images/w7_main_image.png',
} as const;

export const R3_FST_FRAMES = [1, 2, 3, 4, 5] as const;

export function k5ImagePathList(): string[] {
  return [
    ...R3_FST_FRAMES.map((n) => K5ImagePaths.r3Fst(n)),
    K5ImagePaths.k5Image,
    K5ImagePaths.r3Image,
    K5ImagePaths.w7Image,
    ...k5ModuleIconPaths(),
  ];
}

/** The effect modules' icons, each path once. */
export function k5ModuleIconPaths(): string[] {
  return [...new Set(Object.values(K5_MODULES).map((m) => m.icon))];
}

export const K5Images = {
  /** Footswitch frame n (1 to 5) in the colour; the caller sizes it. */
  r3Fst: (color: string, n: number): ReactElement =>
    assetImage(K5ImagePaths.r3Fst(n), { tint: color, fill: true }),
  /** The units' pictures, natural size. */
  get k5Image(): ReactElement {
    return assetImage(K5ImagePaths.k5Image);
  },
  get r3Image(): ReactElement {
    return assetImage(K5ImagePaths.r3Image);
  },
  get w7Image(): ReactElement {
    return assetImage(K5ImagePaths.w7Image);
  },
};
