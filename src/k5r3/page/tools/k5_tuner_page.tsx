/*
 * Shows the tuner tab in two halves, each redrawn under its own id of K5Params. The display turns
 * the unit's tuner record into a note and a bar position through tunerReading; the controls show
 * the reference pitch and the output switch. Taps go to K5TunerLogic, which writes the shared
 * global state and saves it, so the page keeps no copy of these values.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { StringKeyExt } from '@/ext/string_key_ext';
import { GetBuilder } from '@/framework/get_builder';
import { usePageController } from '@/framework/hooks';
import { GetIds } from '@/global/get_ids';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5Images } from '@/k5r3/res/k5_images';
import { useCanvasPainter } from '@/k5r3/widgets/use_canvas_painter';
import { designUnitPx, unitF, unitW } from '@/res/design_units';
import { IonIcon } from '@/widgets/ion_kit';
import { TapView } from '@/widgets/tap_view';
import { strokeTunerBars, tunerBars } from '@/widgets/tuner_bars';

import {
  K5TunerLogic,
  TUNE_HZ_BASE,
  TUNE_HZ_STEPS,
  TUNE_OUTPUT_ON,
  tunerReading,
} from './k5_tuner_logic';

/** The 15 deviation bars for a position (−1 lights none). */
function ToolsTunerPainter(props: { position: number }): ReactNode {
  // The painter closes over the position of this render, so a new reading reaches the canvas
  // through a new render of this component.
  const canvas = useCanvasPainter((ctx, w, h) => {
    // Canvas coordinates are plain numbers and cannot take CSS lengths, so the two design units
    // are passed in as pixels beside the canvas size.
    const bars = tunerBars(w, h, props.position, designUnitPx('--w'), designUnitPx('--h'));
    strokeTunerBars(ctx, bars, 'butt');
  });
  return (
    <canvas
      ref={canvas}
      className="k5-tuner-page__bars"
      data-position={props.position}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * An inactive chevron stays in place at half opacity and loses its tap handler, so the row does
 * not shift at the ends of the range. The data attributes use "|| undefined" because React would
 * write a false one as the text "false", which a selector on mere presence would still match.
 */
function Chevron(props: { icon: string; active: boolean; onTap: () => void; name: string }) {
  return (
    <TapView
      className={`k5-tuner-page__${props.name}`}
      onTap={props.active ? props.onTap : undefined}
      style={{ opacity: props.active ? 1 : 0.5, display: 'flex', fontSize: unitW(24) }}
    >
      <IonIcon icon={props.icon} data-active={props.active || undefined} />
    </TapView>
  );
}

/** The tuner tab: the note the unit hears, how far off it is, the reference and the output. */
export function K5TunerPage(): ReactNode {
  const logic = usePageController(K5TunerLogic, () => new K5TunerLogic());
  const params = K5Params.to;
  return (
    <div className="k5-tools-view k5-tuner-page">
      <GetBuilder
        controller={params}
        id={GetIds.refreshGlobalTunerParams}
        builder={(p) => {
          // With record[4] = 3 and record[10] non-zero the note is "C♯", drawn as a large C with a
          // raised ♯. With record[10] = 0 the note is undefined and the position −1, so the letter
          // is left out and no bar lights.
          const { note, position } = tunerReading(p.globalState.tunerParams);
          return (
            <div className="k5-tuner-page__display" {...StringKeyExt.key('keyToolsTurn').tag}>
              <div className="k5-tuner-page__note" data-note={note}>
                {note !== undefined && (
                  <>
                    <span style={{ fontSize: unitF(64) }}>{note[0]}</span>
                    {note.length > 1 && (
                      <sup className="k5-tuner-page__sharp" style={{ fontSize: unitF(28) }}>
                        {note.slice(1)}
                      </sup>
                    )}
                  </>
                )}
              </div>
              <ToolsTunerPainter position={position} />
            </div>
          );
        }}
      />
      <GetBuilder
        controller={params}
        id={GetIds.refreshSettingParams}
        builder={(p) => {
          // tuneHz is a step from 0 to 10 above TUNE_HZ_BASE, not a frequency: step 5 reads 435 +
          // 5 = 440 Hz.
          const { tuneHz, tuneState } = p.globalState;
          // An undefined tuneHz means that the unit has not reported its settings yet. It holds
          // back the whole group: the text is "--", both chevrons are inactive and the output
          // switch takes no tap, although that switch changes tuneState.
          const known = tuneHz !== undefined;
          // The chevron limits mirror the check in stepHz: at step 0 (435 Hz) the lower one is
          // inactive, at step 10 (445 Hz) the upper one. Change both places together, or a chevron
          // will look active and do nothing.
          return (
            <div className="k5-tuner-page__controls">
              <TapView
                className="k5-tuner-page__output"
                onTap={known ? () => logic.toggleOutput() : undefined}
              >
                <div
                  {...StringKeyExt.key('keyToolsTurnVol').tag}
                  data-on={tuneState === TUNE_OUTPUT_ON || undefined}
                >
                  {K5Images.toolsTunerVol(tuneState === TUNE_OUTPUT_ON, unitW(28), unitW(28))}
                </div>
              </TapView>
              <div className="k5-tuner-page__hz" {...StringKeyExt.key('keyToolsTurnHz').tag}>
                <Chevron
                  name="hz-down"
                  icon={chevronBack}
                  active={known && tuneHz >= 1}
                  onTap={() => logic.stepHz(-1)}
                />
                <span className="k5-tuner-page__hz-text">
                  {known ? `${TUNE_HZ_BASE + tuneHz} Hz` : '--'}
                </span>
                <Chevron
                  name="hz-up"
                  icon={chevronForward}
                  active={known && tuneHz <= TUNE_HZ_STEPS - 1}
                  onTap={() => logic.stepHz(1)}
                />
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
