/*
 * Checks the pure geometry that places a pop-over, with plain numbers and no DOM. Anchors are
 * given in screen coordinates, while the regions' tops count from below the top inset, so expected
 * tops are 24 less than on screen. The first groups test the candidate region on each side of an
 * anchor; the `fitPopRegion` group feeds such pairs, with a content size, into the choice between
 * them.
 */
import { describe, expect, it } from 'vitest';

import {
  fitPopRegion,
  PopAlignment,
  popRegion,
  showPopRegion,
  showPopRegionAbove,
} from './pop_region';

const insets = { top: 24, bottom: 16 };
const H = 667;

describe('popRegion', () => {
  // The top is 200 - 24 + 30 = 206, and the height left above the bottom inset is 421.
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

  // The anchor starts inside the top inset: 20 - 24 = -4, which is clamped to 0.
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

  // An anchor partly off the left edge starts at 0 instead of -20, so the width is the full 375;
  // at left 60 it is 315.
  it.each([
    [true, anchor, 60],
    [false, anchor, 0],
    [true, { ...anchor, left: -20 }, 0],
  ])(
    'alignWidget %s starts at its left edge, 3 below the anchor, and ends at the screen edge',
    (align, box, left) => {
      expect(showPopRegion(box, insets, 375, H, align)).toEqual({
        top: 99,
        height: H - 99 - 16 - 24,
        left,
        width: 375 - left,
        contentAt: 'top',
      });
    },
  );
});

describe('fitPopRegion', () => {
  const inner = H - insets.top - insets.bottom;
  const sides = (anchor: { left: number; top: number; width: number; height: number }) => ({
    below: popRegion(anchor, insets, H, PopAlignment.bottom),
    above: popRegion(anchor, insets, H, PopAlignment.top),
  });
  // A box at the foot of a bottom sheet: 42 below it, 539 above.
  const low = sides({ left: 20, top: 563, width: 300, height: 46 });
  // Here the room is the other way round: 667 - 122 - 40 = 505 below and 100 - 24 = 76 above.
  const high = sides({ left: 20, top: 100, width: 300, height: 46 });

  // Sizes are content height, then row height. 40 fits the 42 below; 250 does not, and 539 above
  // is more; 600 fits neither side, so the larger 505 below is kept.
  it.each([
    { name: 'fits below: stays below', s: low, size: [40, 40], side: 'below' },
    { name: 'too tall below, more room above: above', s: low, size: [250, 50], side: 'above' },
    { name: 'too tall below, less room above: below', s: high, size: [600, 50], side: 'below' },
  ])('$name', ({ s, size, side }) => {
    const [height, rowHeight] = size;
    const region = fitPopRegion(s.below, s.above, { height, rowHeight }, inner);
    expect(region).toEqual(side === 'below' ? s.below : s.above);
  });

  // Only 6 is free above and 581 below, so 120 moves to the other side. The first argument is the
  // preferred side, hence `s.above` comes first.
  it('a top pop-over with no room above goes below when there is more room there', () => {
    const anchor = { left: 0, top: 30, width: 100, height: 40 };
    const s = sides(anchor);
    expect(fitPopRegion(s.above, s.below, { height: 120, rowHeight: 120 }, inner)).toEqual(s.below);
  });

  // With 20 above and 30 below, the row of 50 fits neither side. The lower region's top moves up
  // from 597 to 577, over the anchor; the upper one keeps top 0 and grows from 30 to 50.
  it.each([
    { own: PopAlignment.bottom, roomAbove: 20, want: { top: inner - 50, contentAt: 'top' } },
    { own: PopAlignment.top, roomAbove: 30, want: { top: 0, contentAt: 'bottom' } },
  ])(
    'shows one whole row, over the anchor, when no side has room ($own)',
    ({ own, roomAbove, want }) => {
      // An anchor that leaves 50 for the two sides together.
      const s = sides({ left: 0, top: insets.top + roomAbove, width: 100, height: inner - 50 });
      const [mine, theirs] = own === PopAlignment.bottom ? [s.below, s.above] : [s.above, s.below];
      const region = fitPopRegion(mine, theirs, { height: 400, rowHeight: 50 }, inner);
      expect(region).toMatchObject({ ...want, height: 50 });
    },
  );

  // With `alignWidget` false the anchor's left edge of 60 is ignored and the region spans the full
  // 375.
  it('showPop above: from the top down to 3 above the anchor', () => {
    const anchor = { left: 60, top: 500, width: 50, height: 20 };
    expect(showPopRegionAbove(anchor, insets, 375, false)).toEqual({
      top: 0,
      height: 500 - 24 - 3,
      left: 0,
      width: 375,
      contentAt: 'bottom',
    });
  });
});
