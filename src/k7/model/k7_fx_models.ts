/** The look of one effect type: its icon, name key and colours. */
export interface K7FxModel {
  readonly icon: string;
  /** Translation key of the type's name. */
  readonly name: string;
  /** For a block that is on. */
  readonly color: string;
  /** For a block that is off. */
  readonly offColor: string;
}

/** One knob: the raw values the unit stores, in slider order, and the label of each. */
export interface K7FxParamsModel {
  /** Translation key, or a literal name (the five-band EQ). */
  readonly name: string;
  readonly values: readonly number[];
  readonly labels: readonly string[];
  /** "", "ms", "Hz" or "db". */
  readonly unit: string;
}

/** One model of an effect type. */
export interface K7FxItemModel {
  /** Translation key or literal model name. */
  readonly name: string;
  readonly params: readonly K7FxParamsModel[];
  /** −1 built-in; guitar sims their position; 100 + i device file slot i; 200 the preset's own file. */
  readonly id: number;
  /** A bit tested against the availability mask the unit reports. */
  readonly modelClass: number;
  /** Guitar sims: the instrument the simulation expects, 0..4. */
  readonly sourceKind: number;
  /** Guitar sims: the body family, 1..7. */
  readonly tag: number;
}

/** The label shown for a raw value: the first position holding it, position 0 when none does. */
export function labelOf(param: K7FxParamsModel, raw: number): string {
  const at = param.values.indexOf(raw);
  return param.labels[at < 0 ? 0 : at] ?? '';
}
