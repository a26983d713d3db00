import type { ReactNode } from 'react';

import { CanvasView } from '@/widgets/canvas_view';

/** One turn of the spinner. */
export const LOADING_PERIOD_MS = 1500;
const STROKE_WIDTH = 4.5;

export interface LoadingStroke {
  /** Clockwise from the top, in radians, the spinner's turn included. */
  angle: number;
  /** 0 to 255. */
  alpha: number;
  /** From and to, on the upward axis, for a view `height` high. */
  from: number;
  to: number;
}

/**
 * The strokes of the spinner at animation value `t` (0 to 1 per turn): `count` strokes round
 * the circle, fading in towards the newest one.
 */
export function loadingStrokes(t: number, height: number, count = 20): LoadingStroke[] {
  const turn = t * 2 * Math.PI;
  return Array.from({ length: count }, (_, k) => ({
    angle: turn + k * (Math.PI / 10),
    alpha: Math.round(((k + 1) / count) * 255),
    from: -height / 2,
    to: -height / 2.8,
  }));
}

export const LoadingPainter = {
  paint(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    t: number,
    color: string,
    count: number,
  ) {
    ctx.save();
    ctx.translate(width / 2, height / 2);
    ctx.lineCap = 'round';
    ctx.lineWidth = STROKE_WIDTH;
    ctx.strokeStyle = color;
    for (const s of loadingStrokes(t, height, count)) {
      ctx.save();
      ctx.rotate(s.angle);
      ctx.globalAlpha = s.alpha / 255;
      ctx.beginPath();
      ctx.moveTo(0, s.from);
      ctx.lineTo(0, s.to);
      ctx.stroke();
      ctx.restore();
    }
    ctx.restore();
  },
};

export interface LoadingViewProps {
  color: string;
  count: number;
  /** Turning; every caller sets it. */
  flag: boolean;
  /** Edge length in pixels, not scaled. */
  size: number;
}

/** The first-generation spinner: one turn per 1.5 seconds for as long as it is shown. */
export function LoadingView({ color, count, size }: LoadingViewProps): ReactNode {
  return (
    <CanvasView
      className="first-loading-view"
      width={`${size}px`}
      height={`${size}px`}
      animated
      paint={(ctx, w, h, now) =>
        LoadingPainter.paint(ctx, w, h, (now % LOADING_PERIOD_MS) / LOADING_PERIOD_MS, color, count)
      }
    />
  );
}
