import type { FxState } from '@/k7/global/fx_state';
import type { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';
import type { K7FxParamsModel } from '@/k7/model/k7_fx_models';
import { delayIndexList, Strings } from '@/util/strings';

import { lookupModel } from './model_lookup';

export const EQ_TYPE = 9;
export const MOD_TYPE = 6;
export const DELAY_TYPE = 7;
/** The EQ model whose knobs are grouped into four bands. */
export const PARAMETRIC_EQ_MODEL = 1;
export const SYNC_FLAG = 0x8000;
export const DELAY_MS_MIN = 40;
export const DELAY_MS_MAX = 2500;
/** Positions of the rate knob past this one hold tempo-synced note values. */
const RATE_LAST_FREE_POSITION = 100;

/**
 * The length of each note code against a whole note of 2. The triplets of codes 0, 1, 3 and 6
 * are half of their musical length, 1/2T (code 11) is not: that is what the unit does.
 */
// prettier-ignore
export const NOTE_RATIOS: readonly number[] = [
  0.02083333, 0.04166667, 0.0625, 0.08333333, 0.09375, 0.125, 0.16666667, 0.1875,
  0.25, 0.375, 0.5, 0.66666667, 0.75, 1.0, 1.5, 2.0,
];

/** The milliseconds of note code `code` at `bpm`. */
export function noteMs(code: number, bpm: number): number {
  return (60 / bpm) * 4 * NOTE_RATIOS[code] * 500;
}

/** The knobs a block shows: its model's, or the shared knobs of a device file not listed yet. */
export function blockKnobs(fx: FxState, block: K7FxDataParamsModel): readonly K7FxParamsModel[] {
  const id = block.values[1] ?? 0;
  const model = lookupModel(fx, block.type, id);
  if (model) return model.params;
  return id >= 100 ? (fx.fileEntryKnobs(block.type) ?? []) : [];
}

/** Where a raw value stands among the knob's values; 0 when it is not one of them. */
export function knobIndex(knob: K7FxParamsModel, raw: number): number {
  return Math.max(0, knob.values.indexOf(raw));
}

/** The text of the knob's value at `index`: the label, with the unit when it is a number. */
export function knobText(knob: K7FxParamsModel, index: number): string {
  const label = knob.labels[index] ?? '';
  const numeric = label.trim() !== '' && Number.isFinite(Number(label));
  return numeric ? `${label}${knob.unit}` : label;
}

export type RowKind = 'default' | 'mod' | 'delayTime';

export function rowKind(type: number, knob: K7FxParamsModel): RowKind {
  if (type === MOD_TYPE) return 'mod';
  if (type === DELAY_TYPE && knob.name === 'fxTime') return 'delayTime';
  return 'default';
}

/** The rate knob of a modulation shows in the second colour while it holds a note value. */
export function rateIsSynced(knob: K7FxParamsModel, index: number): boolean {
  return knob.name === 'fxRate' && index > RATE_LAST_FREE_POSITION;
}

/** What the knob rows show for the selected block. */
export type KnobView =
  | { kind: 'none' }
  | { kind: 'list'; knobs: readonly K7FxParamsModel[]; values: readonly number[] }
  | { kind: 'eq'; knobs: readonly K7FxParamsModel[]; values: readonly number[] };

export function knobView(fx: FxState, block: K7FxDataParamsModel | undefined): KnobView {
  if (!block) return { kind: 'none' };
  const values = block.values.slice(2);
  if (block.type === EQ_TYPE && block.values[1] === PARAMETRIC_EQ_MODEL) {
    const knobs = fx.getFxDataByType(EQ_TYPE)[PARAMETRIC_EQ_MODEL]?.params ?? [];
    if (values.length < knobs.length) return { kind: 'none' };
    return { kind: 'eq', knobs, values };
  }
  const knobs = blockKnobs(fx, block);
  const n = Math.min(knobs.length, values.length);
  return { kind: 'list', knobs: knobs.slice(0, n), values: values.slice(0, n) };
}

/** A delay time as the row reads it: synced with a note code, or free in milliseconds. */
export interface DelayState {
  synced: boolean;
  /** Slider positions: note codes when synced, else the knob's raw values. */
  positions: readonly number[];
  index: number;
  text: string;
}

export function delayState(knob: K7FxParamsModel, raw: number): DelayState {
  const synced = (raw & SYNC_FLAG) !== 0;
  if (!synced) {
    const index = knobIndex(knob, raw);
    return { synced, positions: knob.values, index, text: knobText(knob, index) };
  }
  const code = raw & ~SYNC_FLAG;
  const index = Math.max(0, delayIndexList.indexOf(code));
  return {
    synced,
    positions: delayIndexList,
    index,
    text: Strings.drumDelayList[delayIndexList[index]],
  };
}

/** The raw value for slider position `x`; the synced flag stays as it was. */
export function delayRawAt(state: DelayState, x: number): number {
  return (state.synced ? SYNC_FLAG : 0) + state.positions[Math.floor(x)];
}

/**
 * The raw value the sync button turns the delay time into, or undefined while no tempo is
 * known (a conversion at tempo 0 has no meaning, so nothing is sent).
 */
export function toggledDelayRaw(
  knob: K7FxParamsModel,
  state: DelayState,
  bpm: number,
): number | undefined {
  if (!(bpm > 0)) return undefined;
  if (state.synced) {
    // An epsilon keeps the exact products (500 ms at 120 for 1/4) from flooring one short.
    const ms = Math.floor(noteMs(state.positions[state.index], bpm) + 1e-9);
    return Math.max(DELAY_MS_MIN, Math.min(DELAY_MS_MAX, ms));
  }
  const t = knob.values[state.index];
  const m = delayIndexList.map((code) => noteMs(code, bpm));
  let code: number;
  if (t <= m[2]) code = 2;
  else if (t >= m[15]) code = 15;
  else {
    let best = 1_000_000;
    code = delayIndexList[0];
    m.forEach((ms, i) => {
      const d = Math.abs(ms - t);
      if (d < best) {
        best = d;
        code = delayIndexList[i];
      }
    });
  }
  return code + SYNC_FLAG;
}
