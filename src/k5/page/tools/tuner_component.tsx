/*
 * Draws the Tuner tab: a canvas gauge with the note's name over it, and below them the mute button
 * and the reference pitch with its two step buttons. The note and the gauge position come from the
 * same reading, so one that shows no note blanks the letters and gives position −1 together. Taps
 * call `TunerLogic`, which changes the shared parameters and calls `update()`. The pitch is kept
 * there as an offset from 435, added back for display: an offset of 5 shows as 440 Hz.
 */
import { chevronDown, chevronUp, volumeMute } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { usePageController } from '@/framework/hooks';
import { designUnit, GlobalKeys } from '@/global/global_keys';
import { unitH, unitR, unitW } from '@/res/design_units';
import { TextSize } from '@/res/text_size';
import { hGap, vGap } from '@/util/gaps';
import { CanvasView } from '@/widgets/canvas_view';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { TQText } from '@/widgets/texts';

import { ToolsTunerPainter } from './tools_tuner_painter';
import { noteDisplay, TunerLogic } from './tuner_logic';

/**
 * Shared by the letter and its sign, so that the two read as one name.
 */
const NOTE_COLOR = 'rgba(224, 224, 224, 0.8)';

/**
 * Keeps no state: the caller decides whether the step is possible. `name` ends the class name, so
 * "down" gives `tuner-view__down`.
 */
function StepButton(props: { icon: string; enabled: boolean; onTap: () => void; name: string }) {
  // A disabled button passes no tap handler and turns grey, as the down button does at offset 0
  // and the up button at 10. `tuneDown` and `tuneUp` check the same limits themselves, so a call
  // from elsewhere cannot pass them either.
  return (
    <TapView
      className={`tuner-view__${props.name}`}
      onTap={props.enabled ? props.onTap : undefined}
    >
      <div
        data-enabled={props.enabled}
        style={{
          width: unitW(48),
          height: unitW(48),
          borderRadius: '50%',
          background: props.enabled ? '#FFFFFF' : '#777777',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={props.icon} style={{ fontSize: unitW(25), color: '#000000' }} />
      </div>
    </TapView>
  );
}

export function TunerComponent(): ReactNode {
  // The values shown are getters over `ParamsController`, so mute and pitch outlast this
  // controller and are still there when the tab is built again.
  const logic = usePageController(TunerLogic, () => new TunerLogic());
  // A C♯ arrives as "C" and "♯", to be drawn at two sizes, and is joined again for `data-note`.
  // Both are empty without a note; the minimum width and height of the box then keep its place.
  const note = noteDisplay(logic.tunerParams);
  // The painter's position is fixed when it is built, so each render makes a new one. The design
  // units are read inside the paint callback, which gives each drawing the values current at that
  // time.
  const painter = new ToolsTunerPainter(logic.position);
  // The gauge area takes the height the controls leave, and `minHeight: 0` lets it shrink below
  // its content on a low screen. The note lies over the canvas in a full-width layer, which is
  // what centres it. `whiteSpace: 'pre'` keeps the leading spaces of "   Hz", which HTML would
  // otherwise collapse.
  return (
    <div
      className="tuner-view"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <CanvasView
          className="tuner-view__gauge"
          width="100%"
          height="100%"
          data={{ 'data-position': logic.position }}
          paint={(ctx, w, h) => painter.paint(ctx, w, h, designUnit('w'), designUnit('h'))}
        />
        <div
          style={{
            position: 'absolute',
            top: unitH(80),
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            {...GlobalKeys.keyToolsTurn.tag}
            className="tuner-view__note"
            data-note={note.main + note.sign}
            style={{
              display: 'flex',
              alignItems: 'flex-end',
              minWidth: unitW(40),
              minHeight: unitH(66),
            }}
          >
            <TQText
              text={note.main}
              size={TextSize.size30}
              fontWeight={600}
              color={NOTE_COLOR}
              style={{ fontSize: 'calc(var(--f) * 55)' }}
            />
            <TQText
              text={note.sign}
              size={TextSize.size20}
              fontWeight={600}
              color={NOTE_COLOR}
              style={{ marginBottom: unitH(5) }}
            />
          </div>
        </div>
      </div>
      {vGap(20)}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {hGap(15)}
        <TapView className="tuner-view__mute" onTap={() => logic.toggleMute()}>
          <div
            {...GlobalKeys.keyToolsTurnVol.tag}
            data-mute={logic.isMute}
            style={{
              width: unitW(60),
              height: unitW(60),
              borderRadius: '50%',
              background: logic.isMute ? '#FFFFFF' : 'rgba(255, 255, 255, 0.08)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonIcon
              icon={volumeMute}
              style={{ fontSize: unitW(30), color: logic.isMute ? '#111111' : '#FFFFFF' }}
            />
          </div>
        </TapView>
        {hGap(15)}
        <div
          {...GlobalKeys.keyToolsTurnHz.tag}
          className="tuner-view__reference"
          style={{
            flex: 1,
            height: unitH(60),
            padding: unitW(6),
            boxSizing: 'border-box',
            borderRadius: unitR(30),
            background: 'rgba(255, 255, 255, 0.08)',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <StepButton
            icon={chevronDown}
            name="down"
            enabled={logic.downEnabled}
            onTap={() => logic.tuneDown()}
          />
          <div
            className="tuner-view__hz"
            data-hz={435 + logic.tuneHz}
            style={{ flex: 1, display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}
          >
            <TQText text={String(435 + logic.tuneHz)} size={TextSize.size25} />
            <TQText text="   Hz" size={TextSize.size16} style={{ whiteSpace: 'pre' }} />
          </div>
          <StepButton
            icon={chevronUp}
            name="up"
            enabled={logic.upEnabled}
            onTap={() => logic.tuneUp()}
          />
        </div>
        {hGap(15)}
      </div>
      {vGap(20)}
    </div>
  );
}
