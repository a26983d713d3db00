/** The volume bar's geometry: value 100 at the track's top, 0 at its bottom. */

export interface VolBarBox {
  height: number;
  topInset: number;
  bottomInset: number;
}

/** The value at a touch's height, the touch clamped to the track. */
export function volBarValue(y: number, box: VolBarBox): number {
  const bottom = box.height - box.bottomInset;
  const clamped = Math.min(bottom, Math.max(box.topInset, y));
  return Math.floor(((bottom - clamped) * 100) / (bottom - box.topInset));
}

/** The height of the level line for `value`. */
export function volBarLevelY(value: number, box: VolBarBox): number {
  const f = Math.min(1, Math.max(0, 1 - value / 100));
  return box.topInset + (box.height - box.bottomInset - box.topInset) * f;
}

/** The value a touch reports, or undefined when it equals the shown one. */
export function volBarChange(shown: number, y: number, box: VolBarBox): number | undefined {
  const v = volBarValue(y, box);
  return v === shown ? undefined : v;
}
