import { strokeTunerBars, type TunerBarSizes, tunerBars } from '@/widgets/tuner_bars';

/** The first-generation gauge: the same fifteen bars as the K5/R3 tree's, shorter and thinner. */
export const FIRST_GEN_TUNER_BARS: TunerBarSizes = { centreLength: 100, width: 8 };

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
    const bars = tunerBars(width, height, this.position, w, h, FIRST_GEN_TUNER_BARS);
    strokeTunerBars(ctx, bars, 'round');
  }
}
