/*
 * Paints the drum knob from back to front on a 2D context: ripples, a faint full-width disc, the
 * coloured disc, the grey face and, if it can be turned, the notches. The origin is moved to the
 * centre first, so the discs, the rotation and the arcs all work around 0, 0.
 */
import { notchArcs, notchRadius, rippleRadius } from './k7_tools_drum_geometry';

export interface K7ToolsDrumPainter {
  knobColor: string;
  rippleSizes: readonly number[];
  ringAngle: number;
  rotatable: boolean;
  /** Logical pixels of one scaled unit. */
  unit: number;
}

const NOTCH_GREY = 'rgb(101, 101, 104)';

/** Ripples, the knob's discs and, on a rotatable knob, the turned notch ring. */
export function paintDrumKnob(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  p: K7ToolsDrumPainter,
): void {
  const w = width;
  const disc = (r: number, color: string, alpha = 1) => {
    ctx.globalAlpha = alpha;
    ctx.fillStyle = color;
    ctx.beginPath();
    // The canvas arc call throws on a negative radius, hence the floor of 0.
    ctx.arc(0, 0, Math.max(0, r), 0, 2 * Math.PI);
    ctx.fill();
  };
  ctx.save();
  ctx.translate(width / 2, height / 2);
  for (const ring of p.rippleSizes) disc(rippleRadius(ring, w), p.knobColor, 0.2);
  disc(w / 2, p.knobColor, 0.2);
  disc(0.45 * w, p.knobColor);
  disc(0.4 * w, '#3E3F44');
  ctx.globalAlpha = 1;
  if (p.rotatable) {
    ctx.rotate(p.ringAngle);
    ctx.strokeStyle = NOTCH_GREY;
    ctx.lineWidth = 6 * p.unit;
    // For a 200px side and a unit of 1 the radius is 80 − 4 = 76, and the 6px stroke covers 73 to
    // 79, just inside the 80px face.
    const radius = notchRadius(Math.min(width, height), p.unit);
    for (const arc of notchArcs()) {
      ctx.beginPath();
      ctx.arc(0, 0, radius, arc.start, arc.start + arc.sweep);
      ctx.stroke();
    }
  }
  ctx.restore();
}
