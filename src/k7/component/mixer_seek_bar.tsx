import './seek_bar.css';

import type { ReactElement } from 'react';

import { designUnitPx, unitH, unitW } from '@/res/design_units';
import { useDragGesture } from '@/widgets/use_drag_gesture';

import { FaderCap } from './fader_cap';
import {
  MIXER_LEVEL_MAX,
  MIXER_MARK_VALUE,
  MixerSeekBarDrag,
  seekBarFraction,
} from './seek_bar_drag';
import { heavyHaptic, useSeekBarState } from './use_seek_bar_state';

export interface MixerSeekBarProps {
  /** Level, 0..72; 60 is 0 dB. */
  value: number;
  /** The channel sounds: green fill and bright text; muted: grey, dimmed. Drags work either way. */
  enabled: boolean;
  /** Optional text under the fader ("L" and "R" on the master faders). */
  bottomText?: string;
  onChanged?: (value: number) => void;
}

const CAP_GRADIENT = [
  ['#43454C', 0],
  ['#777984', 0.1],
  ['#777985', 0.2],
  ['#777985', 0.3],
  ['#BEBECE', 0.4],
  ['#A0A1AE', 0.5],
  ['#80828D', 0.7],
  ['#686872', 0.8],
  ['#37393F', 0.9],
  ['#85858E', 1],
] as const;
const CAP_LINES = [
  [-7, '#FAFAFB'],
  [7, '#CDCEDE'],
] as const;
const DIM = 'rgba(255, 255, 255, 0.6)';

/** The mixer's vertical level fader, 0..72, with its scale. */
export function MixerSeekBar(props: MixerSeekBarProps): ReactElement {
  const [fader, repaint] = useSeekBarState(
    props,
    () => new MixerSeekBarDrag({ haptic: heavyHaptic }),
    (s, p) => {
      s.value = p.value;
      s.feedback = { onChanged: p.onChanged, haptic: heavyHaptic };
    },
  );
  const inset = Math.floor(30 * designUnitPx('--h'));
  const move = (p: { y: number; height: number }) => {
    fader.update(p.y, p.height, inset);
    repaint();
  };
  const gesture = useDragGesture('y', { onStart: move, onUpdate: move });
  return (
    <div className="k7-mixer-seek-bar" data-value={fader.value} {...gesture}>
      <SeekBarPainter
        inset={inset}
        fraction={seekBarFraction(fader.value, 0, MIXER_LEVEL_MAX)}
        enabled={props.enabled}
        bottomText={props.bottomText}
      />
    </div>
  );
}

/** The height of a fraction of the track, from the top, as CSS. */
const atFraction = (p: number, f: number) => `calc(${p}px + (100% - ${2 * p}px) * ${1 - f})`;

function SeekBarPainter(props: {
  inset: number;
  fraction: number;
  enabled: boolean;
  bottomText?: string;
}): ReactElement {
  const { inset: p, fraction: f, enabled } = props;
  return (
    <>
      <div className="k7-mixer-track" style={{ top: p, bottom: p }} />
      <div
        className="k7-mixer-fill"
        style={{ top: atFraction(p, f), bottom: p, background: enabled ? '#31DF1A' : '#7C7C7E' }}
      />
      {drawLine(atFraction(p, MIXER_MARK_VALUE / MIXER_LEVEL_MAX), '0', '#fff')}
      {drawLine(atFraction(p, 1), '6', DIM)}
      {drawLine(atFraction(p, 0), '-30', DIM)}
      {props.bottomText !== undefined && (
        <span
          className="k7-mixer-bottom-text"
          style={{ top: `calc(100% - ${p}px + 3px)`, color: enabled ? '#fff' : DIM }}
        >
          {props.bottomText}
        </span>
      )}
      <FaderCap
        left="50%"
        top={atFraction(p, f)}
        width={unitW(20)}
        height={unitH(30)}
        gradient={CAP_GRADIENT}
        lines={CAP_LINES}
        centre={{ width: 15, height: 2, background: '#333333' }}
      />
    </>
  );
}

/** Ticks on both sides of the track at `top`, and the label right of the right one. */
function drawLine(top: string, label: string, color: string): ReactElement {
  // Track half-width 5w, gap 3w, tick 8w.
  return (
    <>
      <div
        className="k7-mixer-tick"
        style={{ top, left: `calc(50% - var(--w) * 16)`, background: color }}
      />
      <div
        className="k7-mixer-tick"
        style={{ top, left: `calc(50% + var(--w) * 8)`, background: color }}
      />
      <span
        className="k7-mixer-label"
        style={{ top, left: `calc(50% + var(--w) * 16 + 5px)`, color }}
      >
        {label}
      </span>
    </>
  );
}
