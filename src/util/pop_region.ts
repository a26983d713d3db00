/** Where a pop-over goes: a region of the area inside the screen's insets, and its content's side. */

export enum PopAlignment {
  top,
  bottom,
}

export interface Insets {
  top: number;
  bottom: number;
}

/** A box in screen coordinates (CSS pixels from the top-left corner of the screen). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopRegion {
  /** From the top of the area inside the insets. */
  top: number;
  left: number;
  width: number;
  height: number;
  /** The content sits at the region's top centre or at its bottom centre. */
  contentAt: 'top' | 'bottom';
}

/** `pop`: the whole height below the anchor, or above it; as wide as the anchor. */
export function popRegion(
  anchor: Box,
  insets: Insets,
  screenHeight: number,
  alignment: PopAlignment,
): PopRegion {
  if (alignment === PopAlignment.top) {
    return {
      top: 0,
      height: Math.max(0, anchor.top - insets.top),
      left: anchor.left,
      width: anchor.width,
      contentAt: 'bottom',
    };
  }
  const top = anchor.top - insets.top + anchor.height;
  return {
    top,
    height: Math.max(0, screenHeight - top - insets.bottom - insets.top),
    left: anchor.left,
    width: anchor.width,
    contentAt: 'top',
  };
}

/**
 * `showPop`: from 3 below the anchor down to the bottom inset, from its left edge (or the
 * screen's) to the screen's right edge, so nothing of it lies off the screen.
 */
export function showPopRegion(
  anchor: Box,
  insets: Insets,
  screenWidth: number,
  screenHeight: number,
  alignWidget: boolean,
): PopRegion {
  const top = anchor.top - insets.top + anchor.height + 3;
  return {
    top,
    height: Math.max(0, screenHeight - top - insets.bottom - insets.top),
    ...showPopSpan(anchor, screenWidth, alignWidget),
    contentAt: 'top',
  };
}

function showPopSpan(anchor: Box, screenWidth: number, alignWidget: boolean) {
  const left = alignWidget ? Math.min(Math.max(0, anchor.left), screenWidth) : 0;
  return { left, width: screenWidth - left };
}

/** `showPop` on the other side: everything from the top down to 3 above the anchor. */
export function showPopRegionAbove(
  anchor: Box,
  insets: Insets,
  screenWidth: number,
  alignWidget: boolean,
): PopRegion {
  return {
    top: 0,
    height: Math.max(0, anchor.top - insets.top - 3),
    ...showPopSpan(anchor, screenWidth, alignWidget),
    contentAt: 'bottom',
  };
}

/** What a pop-over's content takes, measured with the whole screen to spare. */
export interface PopContentSize {
  height: number;
  /** Its first row: the least of it worth showing. */
  rowHeight: number;
}

/**
 * The region once the content is measured: its own side of the anchor when the content fits
 * there or the other side has no more room, else the other side. It always shows at least one
 * whole row, over the anchor if it must. `innerHeight` is the height inside the insets.
 */
export function fitPopRegion(
  own: PopRegion,
  other: PopRegion,
  size: PopContentSize,
  innerHeight: number,
): PopRegion {
  const region = size.height <= own.height || other.height <= own.height ? own : other;
  const row = Math.min(size.rowHeight, innerHeight);
  if (region.height >= row) return region;
  if (region.contentAt === 'bottom') return { ...region, height: row };
  const top = Math.max(0, Math.min(region.top, innerHeight - row));
  return { ...region, top, height: innerHeight - top };
}
