/*
 * Draws one slider row for each knob of the selected block. `KnobRows` asks `knobView` what to
 * show and wraps each row in its own builder, and `KnobRow` picks the plain or the delay-time
 * form. Sliders work in positions, not raw values: a row turns the raw value into a position to
 * draw it, and turns the position back into a raw value for `fxValueChange`. The block's `values`
 * stay the only store, so a row holds no copy.
 */
import './knob_rows.css';

import type { ReactElement } from 'react';

import { GetBuilder } from '@/framework/get_builder';
import { HorizontalSeekBar } from '@/k7/component/horizontal_seek_bar';
import { LibraryExpansionTile } from '@/k7/component/library_expansion_tile';
import { fxKnobRowId } from '@/k7/global/k7_preset_params';
import type { K7FxParamsModel } from '@/k7/model/k7_fx_models';
import { K7Images } from '@/k7/res/k7_images';
import { tr, trName } from '@/langs/translation_service';
import { unitH, unitR } from '@/res/design_units';

import type { EffectLogic } from './effect_logic';
import {
  delayRawAt,
  delayState,
  knobIndex,
  knobText,
  knobView,
  rateIsSynced,
  rowKind,
  toggledDelayRaw,
} from './knob_rows_logic';

const WHITE = '#FFFFFF';
/**
 * The order matters: title `j` heads the knobs at positions `3 * j` to `3 * j + 2`.
 */
const EQ_BANDS = [
  'k7FxEqParamType1',
  'k7FxEqParamType2',
  'k7FxEqParamType3',
  'k7FxEqParamType4',
] as const;

interface RowProps {
  logic: EffectLogic;
  type: number;
  knob: K7FxParamsModel;
  /**
   * The knob's index among the block's knobs. The block's first two values are not knobs, so
   * position 0 is `values[2]`.
   */
  position: number;
  /**
   * The value as the block stores it, not a slider position.
   */
  raw: number;
}

function RowFrame(props: {
  knob: K7FxParamsModel;
  text: string;
  textColor: string;
  /**
   * Left out by plain rows; React then draws nothing between the name and the value.
   */
  sync?: ReactElement;
  slider: ReactElement;
}): ReactElement {
  return (
    <div className="k7-knob-row" data-knob={props.knob.name}>
      <div className="k7-knob-row__line">
        <span className="k7-knob-row__name">{trName(props.knob.name)}</span>
        {props.sync}
        <span className="k7-knob-row__value" style={{ color: props.textColor }}>
          {props.text}
        </span>
      </div>
      {props.slider}
    </div>
  );
}

/** A knob's row: its name and value over a slider of its allowed values. */
function KnobRow(props: RowProps): ReactElement {
  const { logic, knob, position } = props;
  const config = logic.configController;
  const kind = rowKind(props.type, knob);
  // Must come before the lookup below: a delay time can carry the sync flag, which `delayState`
  // strips first.
  if (kind === 'delayTime') return <DelayTimeRow {...props} />;
  // A raw value the knob does not list is drawn at position 0; nothing is written until the slider
  // moves.
  const index = knobIndex(knob, props.raw);
  // Position 100 is still a free rate and 101 is the first note value, so the colour changes
  // between them.
  const second = kind === 'mod' && rateIsSynced(knob, index);
  // The slider may report a fraction, so it is floored before the lookup: 2.7 picks `values[2]`.
  return (
    <RowFrame
      knob={knob}
      text={knobText(knob, index)}
      textColor={second ? config.secondColor : WHITE}
      slider={
        <HorizontalSeekBar
          value={index}
          minValue={0}
          maxValue={knob.values.length - 1}
          step={1}
          color={second ? config.secondColor : config.themeColor}
          onChanged={(x) =>
            logic.params.presetParams.fxValueChange(position, knob.values[Math.floor(x)])
          }
        />
      }
    />
  );
}

/** The delay time: free milliseconds or a note of the tempo, with the button between them. */
function DelayTimeRow(props: RowProps): ReactElement {
  const { logic, knob, position } = props;
  const config = logic.configController;
  const preset = logic.params.presetParams;
  const state = delayState(knob, props.raw);
  const colour = state.synced ? config.secondColor : config.themeColor;
  // Swaps the form but keeps the time as near as it can: at 120 bpm, 500 ms becomes 0x800A (1/4)
  // and back again. With no tempo the result is undefined and the tap does nothing.
  const toggle = () => {
    const raw = toggledDelayRaw(knob, state, logic.params.globalParams.tempoSyncBpm);
    if (raw !== undefined) preset.fxValueChange(position, raw);
  };
  // Both the length of the slider and the meaning of its positions depend on `state`: note codes
  // when synced, the knob's values otherwise. `delayRawAt` puts the flag back on, so a drag never
  // changes the form.
  return (
    <RowFrame
      knob={knob}
      text={state.text}
      textColor={state.synced ? config.secondColor : WHITE}
      sync={
        <div
          className="k7-knob-row__sync"
          data-synced={state.synced}
          onClick={toggle}
          style={{
            background: `linear-gradient(${state.synced ? '#3E3F44' : '#6A6B73'}, #3E3F44)`,
            borderTopColor: state.synced ? '#505156' : '#84858B',
          }}
        >
          {K7Images.delayTempo(state.synced ? config.secondColor : '#B6B7B9', unitR(12), unitR(12))}
        </div>
      }
      slider={
        <HorizontalSeekBar
          value={state.index}
          minValue={0}
          maxValue={state.positions.length - 1}
          step={1}
          color={colour}
          onChanged={(x) => preset.fxValueChange(position, delayRawAt(state, x))}
        />
      }
    />
  );
}

/** The rows of the selected block's knobs, or the four bands of the parametric EQ. */
export function KnobRows(props: { logic: EffectLogic }): ReactElement | null {
  const { logic } = props;
  const preset = logic.params.presetParams;
  if (preset.fxList.length === 0) return null;
  const block = preset.fxList[preset.currentIndex];
  const view = knobView(logic.configController.fxState, block);
  // Also covers a `currentIndex` with no block, so this return has to stay ahead of the rows,
  // which read `block.type`.
  if (view.kind === 'none') return <div className="k7-knob-rows" />;
  // A knob's move redraws its own row; the value is read as the row is built.
  const row = (p: number) => (
    <GetBuilder
      key={`${block.type}-${p}`}
      controller={logic.params}
      id={fxKnobRowId(p)}
      builder={() => (
        <KnobRow
          logic={logic}
          type={block.type}
          knob={view.knobs[p]}
          position={p}
          raw={block.values[p + 2] ?? view.values[p]}
        />
      )}
    />
  );
  if (view.kind === 'list') {
    return <div className="k7-knob-rows">{view.knobs.map((_k, p) => row(p))}</div>;
  }
  // Band 2 takes positions 6, 7 and 8; the bands use 0 to 11 and the last three rows stand below
  // them. Positions run on across the bands, so `fxValueChange` needs no notion of a band.
  return (
    <div className="k7-knob-rows" data-eq>
      {EQ_BANDS.map((title, j) => (
        <div key={title} className="k7-eq-band" style={{ marginBottom: j < 3 ? 1 : 0 }}>
          <LibraryExpansionTile
            initiallyExpanded
            headerHeight={unitH(30)}
            title={<span className="k7-eq-band__title">{tr(title)}</span>}
          >
            {[0, 1, 2].map((k) => row(3 * j + k))}
          </LibraryExpansionTile>
        </div>
      ))}
      {[12, 13, 14].map(row)}
    </div>
  );
}
