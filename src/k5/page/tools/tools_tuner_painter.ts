/** The first-generation tuner gauge: fifteen bars, the one nearest the reading lit. */

export const TUNER_BAR_COUNT = 15;
const CENTRE_BAR = 7;
const SIDE_MARGIN = 30;
const BAR_HEIGHT = 100;
const BAR_WIDTH = 8;

export const TUNER_RED = '#FF3B30';
export const TUNER_YELLOW = '#FFCC00';
export const TUNER_GREEN = '#34C759';
export const TUNER_UNLIT = 'rgba(255, 255, 255, 0.2)';

/** The bar a deviation position (0 to 31) lights; none for 0, a negative or anything past 31. */
export function litBar(position: number): number | undefined {
  if (!Number.isInteger(position) || position <= 0 || position > 31) return undefined;
  if (position <= 14) return Math.floor((position - 1) / 2);
  if (position <= 17) return CENTRE_BAR;
  return Math.floor(position / 2 - 1);
}

/** Green at the centre, red at the far ends, yellow between. */
export function litColor(bar: number): string {
  if (bar === CENTRE_BAR) return TUNER_GREEN;
  return bar < 4 || bar > 10 ? TUNER_RED : TUNER_YELLOW;
}

export interface TunerBar {
  x: number;
  top: number;
  bottom: number;
  color: string;
}

/**
 * The bars on a canvas `width` × `height`, `w` and `h` pixels per width and height unit: the
 * centre bar tallest, each step out 1.2 times shorter.
 */
export function tunerBars(
  position: number,
  width: number,
  height: number,
  w = 1,
  h = 1,
): TunerBar[] {
  const lit = litBar(position);
  const margin = SIDE_MARGIN * w;
  return Array.from({ length: TUNER_BAR_COUNT }, (_, i) => {
    const k = 1.2 ** Math.abs(i - CENTRE_BAR);
    const half = (BAR_HEIGHT * h) / 2 / k;
    const centre = 0.635 * height;
    return {
      x: margin + (i * (width - 2 * margin)) / (TUNER_BAR_COUNT - 1),
      top: centre - half,
      bottom: centre + half,
      color: i === lit ? litColor(i) : TUNER_UNLIT,
    };
  });
}

/** Notes 0 ("off") to 12 of the unit's note index. */
const NOTE_COUNT = 13;

/** Whether a reading shows a note: long enough, marked valid, with a known note index. */
export function readingShown(reading: readonly number[]): boolean {
  const note = reading[4];
  return (
    reading.length >= 11 &&
    reading[10] !== 0 &&
    Number.isInteger(note) &&
    note >= 0 &&
    note < NOTE_COUNT
  );
}

/** The reading's deviation position, or −1 when it shows nothing. */
export function tunerPosition(reading: readonly number[]): number {
  return readingShown(reading) ? reading[3] : -1;
}

export class ToolsTunerPainter {
  constructor(readonly position: number) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number, w: number, h: number): void {
    ctx.lineCap = 'round';
    ctx.lineWidth = BAR_WIDTH * w;
    for (const bar of tunerBars(this.position, width, height, w, h)) {
      ctx.strokeStyle = bar.color;
      ctx.beginPath();
      ctx.moveTo(bar.x, bar.top);
      ctx.lineTo(bar.x, bar.bottom);
      ctx.stroke();
    }
  }
}
