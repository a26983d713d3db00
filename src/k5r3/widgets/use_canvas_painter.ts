import { type RefObject, useLayoutEffect, useRef } from 'react';

export type Paint = (ctx: CanvasRenderingContext2D, width: number, height: number) => void;

/**
 * A canvas over its parent box, wider by `bleedX` pixels on each side for marks drawn past the
 * box, painted by `paint` in the box's own coordinates at the screen's pixel density, again
 * after every render and whenever the box changes size. Style it `left: -bleedX` and
 * `width: calc(100% + 2 bleedX)`.
 *
 * The size comes from the size observer, which reports every canvas of a page together once the
 * page is laid out and before it is painted: reading it in each canvas's own commit would lay the
 * page out again for each canvas, since sizing one changes the layout the next one reads.
 */
export function useCanvasPainter(paint: Paint, bleedX = 0): RefObject<HTMLCanvasElement | null> {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<{ width: number; height: number } | undefined>(undefined);
  // The newest painting, also for the size observer made once.
  const draw = useRef(() => {});

  useLayoutEffect(() => {
    draw.current = () => {
      const canvas = ref.current;
      const box = size.current;
      const ctx = box && canvas?.getContext('2d');
      if (!canvas || !box || !ctx) return;
      const { width: full, height } = box;
      const ratio = window.devicePixelRatio || 1;
      const pw = Math.round(full * ratio);
      const ph = Math.round(height * ratio);
      if (canvas.width !== pw || canvas.height !== ph) {
        canvas.width = pw;
        canvas.height = ph;
      }
      ctx.setTransform(ratio, 0, 0, ratio, bleedX * ratio, 0);
      ctx.clearRect(-bleedX, 0, full, height);
      paint(ctx, full - 2 * bleedX, height);
    };
    draw.current();
  });

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (typeof ResizeObserver === 'undefined') {
      const { width, height } = canvas.getBoundingClientRect();
      size.current = { width, height };
      draw.current();
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      const border = entry.borderBoxSize?.[0];
      size.current = border
        ? { width: border.inlineSize, height: border.blockSize }
        : { width: entry.contentRect.width, height: entry.contentRect.height };
      draw.current();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return ref;
}

export function fillBar(
  ctx: CanvasRenderingContext2D,
  bar: { x: number; y: number; width: number; height: number; radius: number },
  style: string | CanvasGradient,
): void {
  if (bar.width <= 0 || bar.height <= 0) return;
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.roundRect(bar.x, bar.y, bar.width, bar.height, bar.radius);
  ctx.fill();
}

export function fillCircle(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  r: number,
  style: string,
  alpha = 1,
): void {
  ctx.globalAlpha = alpha;
  ctx.fillStyle = style;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, 2 * Math.PI);
  ctx.fill();
  ctx.globalAlpha = 1;
}

/** Draws a knob: halo at 20 % while active, the white disc, the coloured dot. */
export function paintKnob(
  ctx: CanvasRenderingContext2D,
  knob: { cx: number; cy: number; halo?: number; ring: number; dot: number },
  color: string,
): void {
  if (knob.halo !== undefined) fillCircle(ctx, knob.cx, knob.cy, knob.halo, color, 0.2);
  fillCircle(ctx, knob.cx, knob.cy, knob.ring, '#FFFFFF');
  fillCircle(ctx, knob.cx, knob.cy, knob.dot, color);
}
