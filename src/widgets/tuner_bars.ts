/**
 * Where the tuner's 15 deviation bars are drawn and which one is lit, in logical pixels of the
 * painter's box, as both K5 generations draw them; each gives its bar sizes. The view strokes
 * these lines on a canvas.
 */

export const TUNER_BAR_COUNT = 15;
export const TUNER_CENTRE_BAR = 7;
export const TUNER_RED = '#FF3B30';
export const TUNER_YELLOW = '#FFCC00';
export const TUNER_GREEN = '#34C759';
export const TUNER_UNLIT = 'rgba(255, 255, 255, 0.2)';

/** The bar a deviation position lights: the centre takes 15 to 17, every other bar two. */
export function litBar(position: number): number | undefined {
  if (!Number.isInteger(position) || position < 1 || position > 31) return undefined;
  if (position <= 14) return Math.floor((position - 1) / 2);
  if (position <= 17) return TUNER_CENTRE_BAR;
  return 8 + Math.floor((position - 18) / 2);
}

export function barColor(bar: number): string {
  if (bar === TUNER_CENTRE_BAR) return TUNER_GREEN;
  return bar <= 3 || bar >= 11 ? TUNER_RED : TUNER_YELLOW;
}

export interface TunerBar {
  x: number;
  /** The bar runs from `y1` to `y2`. */
  y1: number;
  y2: number;
  width: number;
  color: string;
}

/** The sizes of a tuner's bars, in units: the centre bar's length and every bar's width. */
export interface TunerBarSizes {
  centreLength: number;
  width: number;
}

/** The K5/R3 tree's bars. */
export const TUNER_BAR_SIZES: TunerBarSizes = { centreLength: 130, width: 10 };

/**
 * The bars in a box `w` × `h` with the deviation `position` (−1 without a note). `unitW` and
 * `unitH` are one scaled unit across and down: margins of 30, the centre bar the longest and
 * each step out 1.2 times shorter.
 */
export function tunerBars(
  w: number,
  h: number,
  position: number,
  unitW = 1,
  unitH = 1,
  sizes: TunerBarSizes = TUNER_BAR_SIZES,
): TunerBar[] {
  const lit = litBar(position);
  const margin = 30 * unitW;
  const cy = 0.635 * h;
  return Array.from({ length: TUNER_BAR_COUNT }, (_, i) => {
    const length = (sizes.centreLength * unitH) / 1.2 ** Math.abs(i - TUNER_CENTRE_BAR);
    return {
      x: margin + ((w - 2 * margin) * i) / (TUNER_BAR_COUNT - 1),
      y1: cy - length / 2,
      y2: cy + length / 2,
      width: sizes.width * unitW,
      color: i === lit ? barColor(i) : TUNER_UNLIT,
    };
  });
}

/** Strokes `bars` on `ctx`, each its own colour and width. */
export function strokeTunerBars(
  ctx: CanvasRenderingContext2D,
  bars: readonly TunerBar[],
  lineCap: CanvasLineCap,
): void {
  ctx.lineCap = lineCap;
  for (const bar of bars) {
    ctx.strokeStyle = bar.color;
    ctx.lineWidth = bar.width;
    ctx.beginPath();
    ctx.moveTo(bar.x, bar.y1);
    ctx.lineTo(bar.x, bar.y2);
    ctx.stroke();
  }
}
