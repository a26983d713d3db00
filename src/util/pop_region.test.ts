import { describe, expect, it } from 'vitest';

import { PopAlignment, popRegion, showPopRegion } from './pop_region';

const insets = { top: 24, bottom: 16 };
const H = 667;

describe('popRegion', () => {
  it("below: from the anchor's bottom edge down to the bottom inset, as wide as the anchor", () => {
    const anchor = { left: 40, top: 200, width: 120, height: 30 };
    expect(popRegion(anchor, insets, H, PopAlignment.bottom)).toEqual({
      top: 206,
      height: H - 206 - 16 - 24,
      left: 40,
      width: 120,
      contentAt: 'top',
    });
  });

  it('above: everything over the anchor, content at its bottom', () => {
    const anchor = { left: 10, top: 400, width: 200, height: 40 };
    expect(popRegion(anchor, insets, H, PopAlignment.top)).toEqual({
      top: 0,
      height: 376,
      left: 10,
      width: 200,
      contentAt: 'bottom',
    });
  });

  it('above an anchor at the top: a region of no height, content just above the anchor', () => {
    const anchor = { left: 0, top: 20, width: 100, height: 40 };
    expect(popRegion(anchor, insets, H, PopAlignment.top)).toMatchObject({
      top: 0,
      height: 0,
      contentAt: 'bottom',
    });
  });
});

describe('showPopRegion', () => {
  const anchor = { left: 60, top: 100, width: 50, height: 20 };

  it.each([
    [true, 60],
    [false, 0],
  ])('alignWidget %s starts at %i, across the screen width, 3 below the anchor', (align, left) => {
    expect(showPopRegion(anchor, insets, 375, H, align)).toEqual({
      top: 99,
      height: H - 99 - 16 - 24,
      left,
      width: 375,
      contentAt: 'top',
    });
  });
});
