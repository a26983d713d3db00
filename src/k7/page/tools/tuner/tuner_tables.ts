/** What the tuner gauges light for a reading [note, offset], apart from any canvas. */

export const NOTE_NAMES = ['', 'B', 'C', 'C♯', 'D', 'D♯', 'E', 'F', 'F♯', 'G', 'G♯', 'A', 'A♯'];
/** The segment lit by offset o, at index o − 1. */
export const SEGMENT_TABLE = [0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 16];
export const SEGMENT_COUNT = 17;
export const CENTRE_SEGMENT = 8;
export const IDLE_COLOR = '#595A5E';

const colours = (inTune: string, centre: string) => [
  '#0034FD',
  '#0034FD',
  '#0071FF',
  '#0071FF',
  '#11BEFF',
  '#11BEFF',
  '#11BEFF',
  inTune,
  centre,
  inTune,
  '#FFA311',
  '#FFA311',
  '#FFA311',
  '#FE6D0D',
  '#FE6D0D',
  '#EB0036',
  '#EB0036',
];
/** By segment, 0 the flat end: the W9's ovals and the K7's bars. */
export const HORIZONTAL_COLORS = colours('#00D608', '#5BFF37');
export const VERTICAL_COLORS = colours('#0CC801', '#95FE0E');

export const clampOffset = (offset: number): number => Math.min(19, Math.max(0, offset));

/** The lit segment of an offset, none at 0. */
export function litSegment(offset: number): number | undefined {
  const o = clampOffset(offset);
  return o >= 1 ? SEGMENT_TABLE[o - 1] : undefined;
}

/** Each segment's colour. The K7's bars also light the centre one step either side of it. */
export function segmentFills(offset: number, vertical: boolean): string[] {
  const colors = vertical ? VERTICAL_COLORS : HORIZONTAL_COLORS;
  const o = clampOffset(offset);
  const s = litSegment(o);
  return Array.from({ length: SEGMENT_COUNT }, (_, i) => {
    if (s === undefined) return IDLE_COLOR;
    if (i === s) return colors[s];
    if (vertical && i === CENTRE_SEGMENT && (o === 9 || o === 11)) return colors[CENTRE_SEGMENT];
    if (o === 10) return colors[s - 1];
    return IDLE_COLOR;
  });
}

export interface TunerText {
  stateKey: 'k7ToolsTunerStateLow' | 'k7ToolsTunerStatePerfect' | 'k7ToolsTunerStateHigh';
  stateColor: string;
  note: string;
  noteColor: string;
}

/**
 * The state and note texts, or none: without a note, and with a note at offset 0, where no
 * segment gives them a colour.
 */
export function tunerText(note: number, offset: number, vertical: boolean): TunerText | undefined {
  const o = clampOffset(offset);
  const s = litSegment(o);
  if (note === 0 || s === undefined) return undefined;
  const colors = vertical ? VERTICAL_COLORS : HORIZONTAL_COLORS;
  const stateKey =
    o < 10
      ? 'k7ToolsTunerStateLow'
      : o === 10
        ? 'k7ToolsTunerStatePerfect'
        : 'k7ToolsTunerStateHigh';
  const noteColor = vertical && o !== 10 ? '#FFFFFF' : colors[s];
  return {
    stateKey,
    stateColor: colors[s],
    note: NOTE_NAMES[Math.min(12, Math.max(0, note))],
    noteColor,
  };
}
