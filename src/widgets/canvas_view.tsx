import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

import { cssLength, type Length } from '@/res/design_units';

/** Draws on a context whose units are CSS pixels; `now` is the frame's time in milliseconds. */
export type Painter = (
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  now: number,
) => void;

export interface CanvasViewProps {
  paint: Painter;
  width: Length;
  height: Length;
  /** Repaint on every animation frame, not only when `paint` changes. */
  animated?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Exposed on the element, for whoever reads the drawing's inputs back. */
  data?: Record<`data-${string}`, string | number>;
}

/** A canvas of a scaled size, sharp at the screen's pixel density, painted by `paint`. */
export function CanvasView(props: CanvasViewProps): ReactNode {
  const { paint, animated = false } = props;
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);

  useLayoutEffect(() => {
    paintRef.current = paint;
    draw(ref.current, paint, now());
  }, [paint]);

  useEffect(() => {
    if (!animated) return;
    let frame = 0;
    const tick = () => {
      draw(ref.current, paintRef.current, now());
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animated]);

  return (
    <canvas
      ref={ref}
      className={props.className}
      {...props.data}
      style={{
        display: 'block',
        width: cssLength(props.width),
        height: cssLength(props.height),
        ...props.style,
      }}
    />
  );
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function draw(canvas: HTMLCanvasElement | null, paint: Painter, time: number): void {
  const ctx = canvas?.getContext?.('2d');
  if (!canvas || !ctx) return;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, width, height);
  paint(ctx, width, height, time);
}
