/** One straight line of the backup bar, with round ends. */
export interface BarLine {
  x1: number;
  x2: number;
  y: number;
  thickness: number;
  color: string;
}

export const BAR_TRACK_COLOR = '#252529';
export const BAR_FILL_COLOR = '#67B7F5';
const TRANSPARENT = 'transparent';

/**
 * The backup bar at `value` percent in a box of `width` × `height`: the track across the
 * whole width and the fill from the left edge, both as thick as the bar is high, centred on
 * its height. Invisible, both are transparent.
 */
export function backupBarLines(
  width: number,
  height: number,
  value: number,
  visible: boolean,
): [track: BarLine, fill: BarLine] {
  const y = height / 2;
  const clamped = Math.max(0, Math.min(100, value));
  return [
    { x1: 0, x2: width, y, thickness: height, color: visible ? BAR_TRACK_COLOR : TRANSPARENT },
    {
      x1: 0,
      x2: (width * clamped) / 100,
      y,
      thickness: height,
      color: visible ? BAR_FILL_COLOR : TRANSPARENT,
    },
  ];
}

/** The bar's value `elapsedMs` into a 100 ms move from `from` to `to`. */
export function barValueAt(from: number, to: number, elapsedMs: number, durationMs = 100): number {
  const t = Math.max(0, Math.min(1, elapsedMs / durationMs));
  return from + (to - from) * t;
}
