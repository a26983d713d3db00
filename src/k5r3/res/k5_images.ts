import type { ReactElement } from 'react';

import { assetImage } from '@/res/asset_image';

/** The K5/R3 tree's pictures, by path. */
export const K5ImagePaths = {
  /** Footswitch frame 1 to 5. */
  r3Fst: (n: number) => `assets/r3/images/fst${n}.png`,
} as const;

export const R3_FST_FRAMES = [1, 2, 3, 4, 5] as const;

export function k5ImagePathList(): string[] {
  return R3_FST_FRAMES.map((n) => K5ImagePaths.r3Fst(n));
}

export const K5Images = {
  /** Footswitch frame n (1 to 5) in the colour; the caller sizes it. */
  r3Fst: (color: string, n: number): ReactElement =>
    assetImage(K5ImagePaths.r3Fst(n), { tint: color, fill: true }),
};
