/*
 * Draws the mixer's pan slider: a track filled from its left end up to a fader cap, with a centre
 * mark and the letters L, C and R. It uses the same drag object and gesture hook as the knob
 * slider, but with a fixed range. The props are copied into the drag object and the shown value is
 * read back from it.
 */
import './seek_bar.css';

import type { ReactElement } from 'react';

import { designUnitPx, unitH, unitW } from '@/res/design_units';

import { FaderCap } from './fader_cap';
import { HorizontalSeekBarDrag, MIXER_PAN_MAX, seekBarFraction } from './seek_bar_drag';
import { heavyHaptic, useHorizontalSeekBarGesture, useSeekBarState } from './use_seek_bar_state';

export interface MixerHorizontalSeekBarProps {
  /** Pan, 0 (left) to 100 (right). */
  value: number;
  /** Colour of the filled part and of the knob's notch. */
  color: string;
  onChanged?: (value: number) => void;
}

/**
 * Stops are fractions that FaderCap multiplies by 100, so 0.85 becomes 85%. Keep them rising: CSS
 * lifts a stop that is smaller than an earlier one up to that one.
 */
const CAP_GRADIENT = [
  ['#43454C', 0],
  ['#777984', 0.1],
  ['#777985', 0.2],
  ['#A1A2B0', 0.3],
  ['#A1A2B0', 0.4],
  ['#A1A2B0', 0.5],
  ['#A1A2B0', 0.7],
  ['#686872', 0.85],
  ['#37393F', 0.9],
  ['#85858E', 1],
] as const;
/**
 * A negative offset lies above the cap's centre. FaderCap also uses the offset as the React key,
 * so no two lines may share one.
 */
const CAP_LINES = [
  [-9, '#F0EEEE'],
  [9, '#93939E'],
] as const;

/** The mixer's pan slider, 0..100, with the drag behaviour of the knob slider. */
export function MixerHorizontalSeekBar(props: MixerHorizontalSeekBarProps): ReactElement {
  const [bar, repaint] = useSeekBarState(
    props,
    () => new HorizontalSeekBarDrag(0, MIXER_PAN_MAX, { haptic: heavyHaptic }),
    (s, p) => {
      // The range is set once when the drag object is built, so only the value and the callbacks
      // are refreshed here.
      s.value = p.value;
      s.feedback = { onChanged: p.onChanged, haptic: heavyHaptic };
    },
  );
  const inset = Math.floor(25 * designUnitPx('--w'));
  const gesture = useHorizontalSeekBarGesture(bar, inset, repaint);
  return (
    <div className="k7-seek-bar k7-pan-seek-bar" data-value={bar.value} {...gesture}>
      <SeekBarPainter
        inset={inset}
        fraction={seekBarFraction(bar.value, 0, MIXER_PAN_MAX)}
        color={props.color}
      />
    </div>
  );
}

/**
 * With c = 20 and f = 0.25 on a 340px bar, the fill is 300 × 0.25 = 75px wide and the cap is
 * placed at 20 + 75 = 95px, the fill's right end.
 */
function SeekBarPainter(props: { inset: number; fraction: number; color: string }): ReactElement {
  const { inset: c, fraction: f, color } = props;
  return (
    <>
      <div className="k7-pan-centre" />
      <div className="k7-seek-track" style={{ left: c, right: c }} />
      <div
        className="k7-seek-fill"
        style={{ left: c, width: `calc((100% - ${2 * c}px) * ${f})`, background: color }}
      />
      <FaderCap
        left={`calc(${c}px + (100% - ${2 * c}px) * ${f})`}
        top="50%"
        width={unitW(18)}
        height={unitH(28)}
        gradient={CAP_GRADIENT}
        lines={CAP_LINES}
        centre={{ width: unitW(2), height: unitH(8), background: color }}
      />
      {drawText(c)}
    </>
  );
}

/**
 * Takes the track's inset, so L begins where the track begins and R ends where it ends.
 */
function drawText(c: number): ReactElement {
  return (
    <>
      <span className="k7-pan-letter" style={{ left: c }}>
        L
      </span>
      <span className="k7-pan-letter" style={{ left: '50%', transform: 'translateX(-50%)' }}>
        C
      </span>
      <span className="k7-pan-letter" style={{ right: c }}>
        R
      </span>
    </>
  );
}
