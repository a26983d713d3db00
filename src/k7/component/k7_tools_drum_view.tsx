import {
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
} from 'react';

import { designUnit } from '@/global/global_keys';
import { deviceServices } from '@/platform/device_services';
import { CanvasView } from '@/widgets/canvas_view';

import { frameTicker } from './frame_ticker';
import { growRipples, type Point, RIPPLE_EXTENT, rotationStep } from './k7_tools_drum_geometry';
import { paintDrumKnob } from './k7_tools_drum_painter';

export interface K7ToolsDrumViewProps {
  knobColor: string;
  /** Run the ripples; a ring is added whenever `rebuild` changes. */
  showRipple: boolean;
  /** +1 or −1 for every notch turned. */
  onStep?: (step: number) => void;
  rotatable: boolean;
  /** Changes whenever the parent rebuilds the knob (each beat). */
  rebuild?: number;
  /** A tap on the knob (not a turn). */
  onTap?: () => void;
  /** Drawn over the knob, centred. */
  children?: ReactNode;
}

/**
 * One move of a rotation drag: the ring turns with the finger; each notch passed gives a heavy
 * haptic and a step, also when the step changes nothing (the BPM at its limit).
 */
export function turnKnob(
  knob: { last: Point; ringAngle: number },
  touch: Point,
  centre: Point,
  onStep: ((step: number) => void) | undefined,
): void {
  const turn = rotationStep(knob.last, touch, centre);
  knob.ringAngle = turn.ringAngle;
  if (turn.step === 0) return;
  knob.last = touch;
  void deviceServices().hapticHeavy();
  onStep?.(turn.step);
}

/** Movement below which a touch on the knob counts as a tap. */
const TAP_SLOP_PX = 10;

/** The round drum knob: ripple rings while it runs, a notched ring that turns by steps. */
export function K7ToolsDrumView(props: K7ToolsDrumViewProps): ReactElement {
  const rings = useRef<number[]>([]);
  const knob = useRef({ last: { x: 0, y: 0 } as Point, ringAngle: 0 });
  const down = useRef<{ x: number; y: number; moved: number } | undefined>(undefined);
  const { showRipple, rotatable, knobColor } = props;
  const onStep = useRef(props.onStep);
  useEffect(() => {
    onStep.current = props.onStep;
  });

  useEffect(() => {
    if (showRipple) rings.current = [...rings.current, 0];
  }, [showRipple, props.rebuild]);

  useEffect(() => {
    if (!showRipple) return;
    return frameTicker.add(() => {
      rings.current = growRipples(rings.current);
    });
  }, [showRipple]);

  // The canvas stands RIPPLE_EXTENT times the knob's size around it, so the widest ring is
  // drawn whole; the knob itself is painted in its own box at the centre.
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const knobW = w / RIPPLE_EXTENT;
      const knobH = h / RIPPLE_EXTENT;
      ctx.save();
      ctx.translate((w - knobW) / 2, (h - knobH) / 2);
      paintDrumKnob(ctx, knobW, knobH, {
        knobColor,
        rippleSizes: rings.current,
        ringAngle: knob.current.ringAngle,
        rotatable,
        unit: Math.min(designUnit('w'), designUnit('h')),
      });
      ctx.restore();
    },
    [knobColor, rotatable],
  );

  const local = (e: PointerEvent<HTMLDivElement>): Point => {
    const r = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    down.current = { x: p.x, y: p.y, moved: 0 };
    knob.current.last = p;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = down.current;
    if (!d) return;
    const p = local(e);
    d.moved = Math.max(d.moved, Math.hypot(p.x - d.x, p.y - d.y));
    if (!rotatable) return;
    const r = e.currentTarget.getBoundingClientRect();
    turnKnob(knob.current, p, { x: r.width / 2, y: r.height / 2 }, onStep.current);
  };
  const onPointerUp = () => {
    const d = down.current;
    down.current = undefined;
    if (d && d.moved < TAP_SLOP_PX) props.onTap?.();
  };

  return (
    <div
      className="k7-tools-drum-view"
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (down.current = undefined)}
    >
      <CanvasView
        paint={paint}
        width={`${RIPPLE_EXTENT * 100}%`}
        height={`${RIPPLE_EXTENT * 100}%`}
        animated
        className="k7-tools-drum-view__canvas"
        // Beyond the knob's box the drawing takes no touch: the knob's touch area stays its own.
        style={{
          position: 'absolute',
          left: `${((1 - RIPPLE_EXTENT) / 2) * 100}%`,
          top: `${((1 - RIPPLE_EXTENT) / 2) * 100}%`,
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
