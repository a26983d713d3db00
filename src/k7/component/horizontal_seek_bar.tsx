/*
 * Draws a horizontal slider whose value is held in a drag object between the props and the screen.
 * The sync callback copies value, range and callbacks from the props into that object, and the
 * gesture hook works on the same object and is given the repaint function. The render reads the
 * value back from the object, not from the props, and turns it into a fraction that places both
 * fill and knob.
 */
import './seek_bar.css';

import type { ReactElement } from 'react';

import { designUnitPx } from '@/res/design_units';

import { HorizontalSeekBarDrag, seekBarFraction } from './seek_bar_drag';
import { heavyHaptic, useHorizontalSeekBarGesture, useSeekBarState } from './use_seek_bar_state';

export interface HorizontalSeekBarProps {
  value: number;
  minValue: number;
  maxValue: number;
  /** 1 at every use. */
  step?: number;
  /** Colour of the filled part. */
  color: string;
  /** Each new whole value a drag produces. */
  onChanged?: (value: number) => void;
}

/** The knob slider of the K7 pages: follows the finger, or steps finely after a hold. */
export function HorizontalSeekBar(props: HorizontalSeekBarProps): ReactElement {
  const [bar, repaint] = useSeekBarState(
    props,
    () => new HorizontalSeekBarDrag(props.minValue, props.maxValue, { haptic: heavyHaptic }),
    (s, p) => {
      s.value = p.value;
      s.minValue = p.minValue;
      s.maxValue = p.maxValue;
      // The feedback object is replaced as a whole, so the haptic has to be given again beside the
      // current onChanged.
      s.feedback = { onChanged: p.onChanged, haptic: heavyHaptic };
    },
  );
  // Whole pixels left free at each end. Gesture and painter must get the same number, or the
  // finger and the knob would disagree about where the track begins.
  const inset = Math.floor(30 * designUnitPx('--w'));
  const gesture = useHorizontalSeekBarGesture(bar, inset, repaint);
  return (
    <div className="k7-seek-bar" data-value={bar.value} {...gesture}>
      <SeekBarPainter
        inset={inset}
        fraction={seekBarFraction(bar.value, bar.minValue, bar.maxValue)}
        color={props.color}
      />
    </div>
  );
}

function SeekBarPainter(props: { inset: number; fraction: number; color: string }): ReactElement {
  const { inset: c, fraction: f } = props;
  // With c = 20 and f = 0.5 on a 300px bar this is 20 + 260 × 0.5 = 150px, the middle.
  const along = `calc(${c}px + (100% - ${2 * c}px) * ${f})`;
  return (
    <>
      <div className="k7-seek-track" style={{ left: c, right: c }} />
      <div
        className="k7-seek-fill"
        style={{ left: c, width: `calc((100% - ${2 * c}px) * ${f})`, background: props.color }}
      />
      <div className="k7-seek-knob" style={{ left: along }} />
    </>
  );
}
