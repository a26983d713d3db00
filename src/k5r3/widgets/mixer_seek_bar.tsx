import './k5_seek_bar.css';

import { type ReactElement, useReducer, useRef, useState } from 'react';

import { designUnitPx } from '@/res/design_units';
import { useDragGesture } from '@/widgets/use_drag_gesture';

import { mixerFaderShape } from './seek_bar_geometry';
import { MixerSeekBarGesture } from './seek_bar_gesture';
import { heavyImpact } from './seek_bar_haptics';
import { fillBar, paintKnob, useCanvasPainter } from './use_canvas_painter';

export interface MixerSeekBarProps {
  /** Level 0..72; 60 is 0 dB. */
  value: number;
  /** The running application's accent colour. */
  color: string;
  /** False until the unit has reported its mixer: drawn at 0, drags change nothing. */
  enabled?: boolean;
  onChanged?: (value: number) => void;
}

const TRACK_COLOR = '#252529';
/** Room right of the box for the scale labels, and as much left to keep it centred. */
const BLEED_PX = 24;
const WHITE = '#FFFFFF';

/** The K5/R3 channel fader, 50 units wide and as high as its parent, with its dB scale. */
export function MixerSeekBar(props: MixerSeekBarProps): ReactElement {
  const enabled = props.enabled ?? true;
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  const [fader] = useState(() => new MixerSeekBarGesture({ haptic: heavyImpact }));
  const seen = useRef<MixerSeekBarProps | undefined>(undefined);
  if (seen.current !== props) {
    seen.current = props;
    fader.shownValue = enabled ? props.value : 0;
  }
  fader.effects = { onChanged: props.onChanged, haptic: heavyImpact, repaint };

  const inset = Math.floor(30 * designUnitPx('--h'));
  const move = (p: { y: number; height: number }) => {
    if (enabled) fader.move(p.y, p.height, inset);
  };
  const gesture = useDragGesture('y', { onStart: move, onUpdate: move, onEnd: () => fader.end() });
  const canvas = useCanvasPainter((ctx, w, h) => {
    const unit = designUnitPx('--w');
    const shape = mixerFaderShape(w, h, inset, unit, fader.shownValue, fader.active);
    fillBar(ctx, shape.track, TRACK_COLOR);
    fillBar(ctx, shape.fill, props.color);
    ctx.font = `${11 * designUnitPx('--f')}px sans-serif`;
    ctx.textBaseline = 'middle';
    ctx.lineWidth = 1;
    for (const mark of shape.marks) {
      ctx.globalAlpha = mark.alpha;
      ctx.strokeStyle = WHITE;
      ctx.beginPath();
      for (const line of [mark.left, mark.right]) {
        ctx.moveTo(line.x1, mark.y);
        ctx.lineTo(line.x2, mark.y);
      }
      ctx.stroke();
      ctx.fillStyle = WHITE;
      ctx.fillText(mark.label, mark.labelX, mark.y);
      ctx.globalAlpha = 1;
    }
    paintKnob(ctx, shape.knob, props.color);
  }, BLEED_PX);
  return (
    <div
      className="k5-mixer-seek-bar"
      data-value={fader.shownValue}
      aria-disabled={!enabled || undefined}
      style={enabled ? undefined : { opacity: 0.5 }}
      {...gesture}
    >
      <canvas ref={canvas} style={{ left: -BLEED_PX, width: `calc(100% + ${2 * BLEED_PX}px)` }} />
    </div>
  );
}
