import './k5_seek_bar.css';

import { type ReactElement, useReducer, useRef, useState } from 'react';

import { designUnitPx } from '@/res/design_units';
import { useDragGesture } from '@/widgets/use_drag_gesture';

import { horizontalSeekBarShape } from './seek_bar_geometry';
import { HorizontalSeekBarGesture } from './seek_bar_gesture';
import { heavyImpact } from './seek_bar_haptics';
import { fillBar, paintKnob, useCanvasPainter } from './use_canvas_painter';

export interface HorizontalSeekBarProps {
  /** A whole number from 0 to `maxValue`. */
  value: number;
  maxValue: number;
  /** Start and end of the fill's gradient; the end colour also tints the knob. */
  colors: readonly [string, string];
  /** The unfilled track. */
  trackColor: string;
  onChanged?: (value: number) => void;
}

/**
 * The K5/R3 knob slider, 30 units high and as wide as its parent: a drag follows the finger;
 * a hold of half a second, or a pause of a second in the drag, steps by one per short movement.
 */
export function HorizontalSeekBar(props: HorizontalSeekBarProps): ReactElement {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [bar] = useState(
    () => new HorizontalSeekBarGesture(props.maxValue, { haptic: heavyImpact }),
  );
  // Each build by the owner hands its value back: it wins over the one shown since.
  const seen = useRef<HorizontalSeekBarProps | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    bar.shownValue = props.value;
    bar.maxValue = props.maxValue;
  }
  bar.effects = { onChanged: props.onChanged, haptic: heavyImpact, repaint };

  const inset = Math.floor(30 * designUnitPx('--w'));
  const gesture = useDragGesture('x', {
    onDown: (p) => bar.down(p.timeMs),
    onStart: (p) => bar.start(p.x, p.width, inset, p.timeMs),
    onUpdate: (p, dx) => bar.update(p.x, dx, p.width, inset, p.timeMs),
    onEnd: () => bar.end(),
  });
  const [from, to] = props.colors;
  const canvas = useCanvasPainter((ctx, w, h) => {
    const shape = horizontalSeekBarShape(w, h, inset, bar.shownValue, bar.maxValue, bar.active);
    fillBar(ctx, shape.track, props.trackColor);
    const gradient = ctx.createLinearGradient(shape.fill.x, 0, shape.fill.x + shape.fill.width, 0);
    gradient.addColorStop(0, from);
    gradient.addColorStop(1, to);
    fillBar(ctx, shape.fill, gradient);
    paintKnob(ctx, shape.knob, to);
  });
  return (
    <div
      className="k5-seek-bar"
      data-value={bar.shownValue}
      data-fine={bar.fineMode || undefined}
      {...gesture}
    >
      <canvas ref={canvas} />
    </div>
  );
}
