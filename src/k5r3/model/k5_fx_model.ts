/** The colour of every switched-off module. */
export const K5_FX_OFF_COLOR = '#848484';

/** One knob of a model: position p of its slider is raw value `values[p]`, shown as `labels[p]`. */
export class K5FxParamsModel {
  constructor(
    /** Empty: a placeholder that holds a knob position without being shown. */
    readonly nameKey: string,
    readonly values: readonly number[],
    readonly labels: readonly string[],
    /** "", "db" or "ms". */
    readonly unit: string,
    readonly canReset = false,
    readonly defaultValue = 0,
  ) {}
}

/** One model of a module; knob i edits block value i + 2. */
export class K5FxItemModel {
  constructor(
    /** A translation key, or a model name shown as it is; empty for a module's only model. */
    readonly name: string,
    readonly params: readonly K5FxParamsModel[],
    /** Block value 1 of the model. */
    readonly modelNumber: number,
    /** Pickup-system group 0..5 of a guitar-simulation model, else 0. */
    readonly pickupGroup = 0,
  ) {}
}

/** One effect module of the running application. */
export class K5FxModel {
  readonly offColor = K5_FX_OFF_COLOR;
  readonly switchEnable: boolean;
  items: K5FxItemModel[] = [];

  constructor(
    readonly icon: string,
    readonly nameKey: string,
    /** The module's colour while it is on. */
    readonly color: string,
    options: { switchEnable?: boolean } = {},
  ) {
    this.switchEnable = options.switchEnable ?? true;
  }
}
