import type { K5FxItemModel, K5FxModel, K5FxParamsModel } from '@/k5r3/model/k5_fx_model';

/**
 * The model of a block: the first whose number matches, else the module's first model (a
 * capture file code on the amp module gets the amp knobs that way).
 */
export function itemOfBlock(module: K5FxModel, modelNumber: number): K5FxItemModel | undefined {
  return module.items.find((item) => item.modelNumber === modelNumber) ?? module.items[0];
}

/** A knob that has a slider, with the block value it edits. */
export interface K5ShownKnob {
  readonly param: K5FxParamsModel;
  /** Knob i edits block value i + 2. */
  readonly blockIndex: number;
}

/** The knobs of a model that are shown; placeholders keep their positions but have no slider. */
export function shownKnobs(item: K5FxItemModel): K5ShownKnob[] {
  return item.params.flatMap((param, i) =>
    param.nameKey === '' ? [] : [{ param, blockIndex: i + 2 }],
  );
}

// Lists longer than this get a raw-to-position map on first use.
const SCAN_LIMIT = 128;
const positions = new WeakMap<readonly number[], Map<number, number>>();

/** The slider position of a raw value: its index in the knob's values, else 0. */
export function sliderPosition(param: K5FxParamsModel, raw: number): number {
  const { values } = param;
  if (values.length <= SCAN_LIMIT) return Math.max(0, values.indexOf(raw));
  let map = positions.get(values);
  if (!map) {
    map = new Map();
    values.forEach((v, i) => {
      if (!map!.has(v)) map!.set(v, i);
    });
    positions.set(values, map);
  }
  return map.get(raw) ?? 0;
}

/** The raw value a slider position stands for (a fractional position counts as the one below). */
export function rawAtPosition(param: K5FxParamsModel, position: number): number {
  const last = param.values.length - 1;
  return param.values[Math.min(Math.max(0, Math.floor(position)), last)];
}

/** What a knob shows for a raw value: its label, a blank and its unit. */
export function shownText(param: K5FxParamsModel, raw: number): string {
  return `${param.labels[sliderPosition(param, raw)] ?? ''} ${param.unit}`;
}

/** The raw value a double tap on the knob name writes, or undefined when it cannot be reset. */
export function resetValue(param: K5FxParamsModel): number | undefined {
  return param.canReset ? param.defaultValue : undefined;
}
