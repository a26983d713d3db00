import { type ReactElement, type PointerEvent, useEffect, useRef, useState } from 'react';

import { FrameTicker } from '@/k5r3/widgets/frame_ticker';
import { heavyImpact } from '@/k5r3/widgets/seek_bar_haptics';
import { useCanvasPainter } from '@/k5r3/widgets/use_canvas_painter';
import { designUnitPx } from '@/res/design_units';

import {
  ageRipples,
  KNOB_TICKS,
  KnobGesture,
  rippleRing,
  tickArcStartDeg,
} from './k5_tools_drum_painter';

const DEG = Math.PI / 180;
/** A finger that moved farther than this was turning the knob, not tapping it. */
const TAP_SLOP_PX = 8;

export interface K5ToolsDrumViewProps {
  /** The running application's main and accent colours. */
  colors: readonly [string, string];
  /** +1 or −1 for each step of the turn. */
  onChange: (step: 1 | -1) => void;
  /** When false the knob ignores touches; it still draws and ripples. */
  enabled: boolean;
  /** A tap without a turn. */
  onTap?: () => void;
  children?: ReactElement;
}

function sweep(ctx: CanvasRenderingContext2D, main: string, accent: string) {
  const g = ctx.createConicGradient(0, 0, 0);
  g.addColorStop(0, main);
  g.addColorStop(0.5, accent);
  g.addColorStop(1, main);
  return g;
}

/**
 * The round tempo control: a ring of 24 ticks that turns with the finger and steps once per
 * 14°, and a ripple that grows from it each time the owner rebuilds it (once per beat).
 */
export function K5ToolsDrumView(props: K5ToolsDrumViewProps): ReactElement {
  const [gesture] = useState(() => new KnobGesture());
  const ripples = useRef<number[]>([]);
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const seen = useRef<K5ToolsDrumViewProps | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    ripples.current.push(0);
  }

  const [main, accent] = props.colors;
  const canvas = useCanvasPainter((ctx, w, h) => {
    const unit = designUnitPx('--w');
    // Room for the ripples, which reach 1.4 × (R + 12) as they fade out.
    const r = Math.min(w, h) / 2 / 1.3 - 12 * unit;
    ctx.save();
    ctx.translate(w / 2, h / 2);
    for (const v of ripples.current) {
      const ring = rippleRing(v, r, unit);
      if (ring.width <= 0 || ring.opacity <= 0) continue;
      ctx.globalAlpha = ring.opacity;
      ctx.strokeStyle = sweep(ctx, main, accent);
      ctx.lineWidth = ring.width;
      ctx.beginPath();
      ctx.arc(0, 0, ring.radius, 0, 2 * Math.PI);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
    ctx.rotate(gesture.angle);
    ctx.strokeStyle = accent;
    ctx.lineWidth = 8 * unit;
    for (let j = 0; j < KNOB_TICKS; j++) {
      const start = tickArcStartDeg(j) * DEG;
      ctx.beginPath();
      ctx.arc(0, 0, r, start, start + 14 * DEG);
      ctx.stroke();
    }
    ctx.rotate(-gesture.angle);
    ctx.strokeStyle = sweep(ctx, main, accent);
    ctx.lineWidth = 10 * unit;
    ctx.beginPath();
    ctx.arc(0, 0, r + 11 * unit, 0, 2 * Math.PI);
    ctx.stroke();
    ctx.restore();
  });

  // Every frame while shown: ripples age, the ring repaints.
  const frame = useRef<() => void>(() => {});
  frame.current = () => {
    ripples.current = ageRipples(ripples.current);
    canvasRepaint();
  };
  const [, setFrame] = useState(0);
  const canvasRepaint = () => setFrame((n) => (n + 1) % 1_000_000);
  useEffect(() => {
    const ticker = new FrameTicker(() => frame.current());
    ticker.start();
    return () => ticker.stop();
  }, []);

  const local = (e: PointerEvent<HTMLElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top, w: box.width, h: box.height };
  };
  return (
    <div
      className="k5-tools-drum-view"
      data-angle={Math.round(gesture.angle / DEG)}
      data-ripples={ripples.current.length}
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={(e) => {
        if (press.current) return;
        const p = local(e);
        e.currentTarget.setPointerCapture?.(e.pointerId);
        press.current = { id: e.pointerId, x: p.x, y: p.y, moved: false };
        if (props.enabled) gesture.down(p.x, p.y);
      }}
      onPointerMove={(e) => {
        const pressed = press.current;
        if (pressed?.id !== e.pointerId) return;
        const p = local(e);
        if (Math.hypot(p.x - pressed.x, p.y - pressed.y) > TAP_SLOP_PX) pressed.moved = true;
        if (!props.enabled) return;
        const step = gesture.move(p.x, p.y, p.w / 2, p.h / 2);
        if (step !== 0) {
          heavyImpact();
          props.onChange(step);
        }
      }}
      onPointerUp={(e) => {
        const pressed = press.current;
        if (pressed?.id !== e.pointerId) return;
        press.current = null;
        if (!pressed.moved) props.onTap?.();
      }}
      onPointerCancel={() => (press.current = null)}
    >
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          pointerEvents: 'none',
        }}
      />
      {props.children}
    </div>
  );
}
