import { segmentFills, type TunerText } from './tuner_tables';

const CARD = '#303136';

/** The K7's bars: bar 0 at the bottom, 16 at the top. */
export function barBoxes(w: number, h: number, unitW: number, unitH: number, unitR: number) {
  const barWidth = 48 * unitW;
  const barHeight = 15 * unitH;
  const margin = 24 * unitR;
  const spacing = (h - 2 * margin - 17 * barHeight) / 16;
  return Array.from({ length: 17 }, (_, i) => {
    const cy = h - margin - (barHeight + spacing) * i - barHeight / 2;
    return { x: w / 2 - barWidth / 2, y: cy - barHeight / 2, width: barWidth, height: barHeight };
  });
}

/** The K7's column of 17 bars, the note at the left and the state at the right. */
export function paintVerticalTuner(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  offset: number,
  text: (TunerText & { state: string }) | undefined,
  units: { w: number; h: number; r: number; f: number },
): void {
  const fills = segmentFills(offset, true);
  const bars = barBoxes(w, h, units.w, units.h, units.r);
  bars.forEach((b, i) => {
    ctx.fillStyle = fills[i];
    ctx.fillRect(b.x, b.y, b.width, b.height);
  });
  // Narrow the column towards both ends.
  const left = bars[0].x;
  const right = left + bars[0].width;
  const margin = 24 * units.r;
  const barHeight = bars[0].height;
  ctx.fillStyle = CARD;
  const tri = (x0: number, y0: number, x1: number, y1: number, x2: number) => {
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    ctx.lineTo(x1, y1);
    ctx.lineTo(x2, y1);
    ctx.closePath();
    ctx.fill();
  };
  tri(left, h / 2 - barHeight / 2, left - 1, margin, left + 8);
  tri(right, h / 2 - barHeight / 2, right + 1, margin, right - 8);
  tri(left, h / 2 + barHeight / 2, left - 1, h - margin, left + 8);
  tri(right, h / 2 + barHeight / 2, right + 1, h - margin, right - 8);
  if (!text) return;
  const barWidth = bars[0].width;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.font = `600 ${16 * units.f}px sans-serif`;
  ctx.fillStyle = text.stateColor;
  const stateWidth = ctx.measureText(text.state).width;
  ctx.fillText(text.state, w / 2 + barWidth + (w / 2 - stateWidth - barWidth / 2) / 2, h / 2);
  ctx.font = `bold ${70 * units.f}px sans-serif`;
  const letter = text.note[0];
  const letterWidth = ctx.measureText(letter).width;
  const letterLeft = (w / 2 - letterWidth - barWidth / 2) / 4;
  ctx.fillStyle = text.noteColor;
  ctx.fillText(letter, letterLeft, h / 2);
  if (text.note.length > 1) {
    ctx.textBaseline = 'top';
    ctx.font = `${28 * units.f}px sans-serif`;
    ctx.fillText(
      text.note.slice(1),
      letterLeft + letterWidth + 10 * units.w,
      h / 2 - 35 * units.f - 10 * units.h,
    );
  }
}
