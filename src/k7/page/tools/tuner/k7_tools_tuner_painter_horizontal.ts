import { segmentFills, type TunerText } from './tuner_tables';

const WIDTHS = [12, 12, 13, 13, 13, 16, 19, 22, 25, 22, 19, 16, 13, 13, 13, 12, 12];
const HEIGHTS = [12, 12, 13, 25, 30, 40, 50, 60, 70, 60, 50, 40, 30, 25, 13, 12, 12];
const GAP = 3;

/** One oval of the W9's gauge: its box on a canvas of width `w` and height `h`. */
export function ovalBoxes(w: number, h: number, unit: number) {
  const total = (WIDTHS.reduce((a, b) => a + b, 0) + 16 * GAP) * unit;
  let left = (w - total) / 2;
  const cy = h / 2 + 70 * unit;
  return WIDTHS.map((width, i) => {
    const box = {
      cx: left + (width * unit) / 2,
      cy,
      rx: (width * unit) / 2,
      ry: (HEIGHTS[i] * unit) / 2,
    };
    left += (width + GAP) * unit;
    return box;
  });
}

/** The W9's row of 17 ovals with the state and the note above it. */
export function paintHorizontalTuner(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  offset: number,
  text: (TunerText & { state: string }) | undefined,
  unit: number,
  font: number,
): void {
  const fills = segmentFills(offset, false);
  ovalBoxes(w, h, unit).forEach((b, i) => {
    ctx.fillStyle = fills[i];
    ctx.beginPath();
    ctx.ellipse(b.cx, b.cy, b.rx, b.ry, 0, 0, 2 * Math.PI);
    ctx.fill();
  });
  if (!text) return;
  const y0 = h / 2 + 35 * unit;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'bottom';
  ctx.fillStyle = text.stateColor;
  ctx.font = `600 ${16 * font}px sans-serif`;
  const stateBottom = y0 - 30 * unit;
  ctx.fillText(text.state, w / 2, stateBottom);
  const stateHeight = 16 * font;
  ctx.font = `bold ${90 * font}px sans-serif`;
  const letter = text.note[0];
  const letterWidth = ctx.measureText(letter).width;
  const letterTop = stateBottom - stateHeight - 1.2 * 90 * font;
  ctx.textBaseline = 'top';
  ctx.fillStyle = text.noteColor;
  ctx.fillText(letter, w / 2, letterTop);
  if (text.note.length > 1) {
    ctx.textAlign = 'left';
    ctx.font = `${28 * font}px sans-serif`;
    ctx.fillText(text.note.slice(1), w / 2 + letterWidth / 2, letterTop);
  }
}
