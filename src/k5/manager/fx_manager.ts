import Decimal from 'decimal.js';

import type { FxItemModel, FxItemParamModel, FxModel } from '@/k5/model/fx_model';

import {
  AMP_IDS,
  BASS_AMP_NAMES,
  BASS_CAB_NAMES,
  BODY_NAMES_15,
  BODY_NAMES_6,
  FX_MODULES,
  OD_IDS,
} from './fx_catalogue';

/** The decade steps of a value list without a step of its own: [up to, step]. */
const ADAPTIVE_STEPS: ReadonlyArray<readonly [number, number]> = [
  [10, 0.1],
  [100, 1],
  [1000, 10],
  [10_000, 100],
  [20_000, 1000],
];
const ADAPTIVE_LIMIT = 20_000;

/**
 * The values from `min` up to `max`, inclusive, `step` apart, added as exact decimals so that
 * 0.1 steps land on round numbers. Without a step, each value's decade picks the next one
 * (0.1 below 10, 1 below 100, ... 1000 below 20,000); past 20,000 the last step stays.
 * Throws for a list that would never end: a step that is not above 0, or an adaptive start
 * outside 0 to 20,000.
 */
export function getParams(min: number, max: number, options: { step?: number } = {}): number[] {
  const { step } = options;
  if (!Number.isFinite(min) || !Number.isFinite(max)) {
    throw new RangeError(`value list bounds must be finite: ${min} to ${max}`);
  }
  if (step !== undefined && !(step > 0 && Number.isFinite(step))) {
    throw new RangeError(`value list step must be above 0: ${step}`);
  }
  if (step === undefined && !(min >= 0 && min < ADAPTIVE_LIMIT)) {
    throw new RangeError(`an adaptive value list starts at 0 to 20000, not ${min}`);
  }
  const values: number[] = [];
  let current = step ?? 0;
  let value = min;
  while (value <= max) {
    values.push(value);
    if (step === undefined) {
      const decade = ADAPTIVE_STEPS.find(([upTo]) => value < upTo);
      if (decade) current = decade[1];
    }
    value = new Decimal(value).plus(current).toNumber();
  }
  return values;
}

const list = (values: number[]): FxItemParamModel => ({ values });
const models = (ids: readonly number[], params: readonly FxItemParamModel[] = []) =>
  ids.map((id): FxItemModel => ({ id, params }));
const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
const named = (names: readonly string[], params: readonly FxItemParamModel[]) =>
  names.map((name, i): FxItemModel => ({ id: i + 1, name, params }));

/**
 * The first-generation effect catalogue: eighteen modules in three sets and the model list of
 * each. Value lists are shared between the models of one builder; nobody changes them.
 */
export class FxManager {
  private static _instance: FxManager | undefined;

  static get instance(): FxManager {
    return (FxManager._instance ??= new FxManager());
  }

  readonly modules: readonly FxModel[] = FX_MODULES;

  /** Runs every builder once, in module order; the results are not kept. */
  init(): void {
    this.getOdItems();
    this.getAmpItems();
    this.getCabItems();
    this.getAcousticOdItems();
    this.getModItems();
    this.getDelayItems();
    this.getAcousticDelayItems();
    this.getBassAmpItems();
    this.getBassCabItems();
    this.getEqItems();
    this.getFreqItems();
    this.getMixerItems();
    this.getAcousticCompItems();
    this.getAcousticBodyItems();
    this.getAcousticOdItems();
    this.getAcousticModItems();
    this.getAcousticDelayItems();
    this.getAcousticReverbItems();
  }

  getParams(min: number, max: number, options: { step?: number } = {}): number[] {
    return getParams(min, max, options);
  }

  getOdItems(): FxItemModel[] {
    return models(OD_IDS);
  }

  getAmpItems(): FxItemModel[] {
    return models(AMP_IDS);
  }

  getCabItems(): FxItemModel[] {
    return models(upTo(25));
  }

  getModItems(): FxItemModel[] {
    const pitch = [list(getParams(-12, 12, { step: 0.1 }))];
    return upTo(15).map((id) => ({ id, params: id === 8 ? pitch : [] }));
  }

  getDelayItems(): FxItemModel[] {
    return models(upTo(6));
  }

  getBassAmpItems(): FxItemModel[] {
    return named(BASS_AMP_NAMES, []);
  }

  getBassCabItems(): FxItemModel[] {
    return named(BASS_CAB_NAMES, [
      list(getParams(3000, 20000)),
      list(getParams(30, 300, { step: 1 })),
    ]);
  }

  getEqItems(): FxItemModel[] {
    return models([1], [list(getParams(-12, 12, { step: 0.5 }))]);
  }

  getFreqItems(): FxItemModel[] {
    const gain = list(getParams(-48, 6, { step: 0.5 }));
    return models([1], [list(getParams(200, 20000)), gain, list(getParams(20, 2000)), gain]);
  }

  getMixerItems(): FxItemModel[] {
    return models(
      [1, 2],
      [
        list(getParams(0.5, 1000)),
        list(getParams(1, 3000)),
        list(getParams(-60, 0, { step: 0.5 })),
        list(getParams(-60, 15, { step: 0.5 })),
      ],
    );
  }

  getAcousticCompItems(): FxItemModel[] {
    return models([1]);
  }

  /** Four passes over the fifteen bodies, then two over the six: ids 1 to 72. */
  getAcousticBodyItems(): FxItemModel[] {
    const params = [
      list(getParams(-12, 12, { step: 0.1 })),
      list(getParams(200, 2000, { step: 1 })),
    ];
    const passes = [
      BODY_NAMES_15,
      BODY_NAMES_15,
      BODY_NAMES_15,
      BODY_NAMES_15,
      BODY_NAMES_6,
      BODY_NAMES_6,
    ];
    let id = 1;
    return passes.flatMap((names) =>
      names.map((name): FxItemModel => ({ id: id++, name, params })),
    );
  }

  getAcousticOdItems(): FxItemModel[] {
    return models(upTo(4));
  }

  getAcousticModItems(): FxItemModel[] {
    const pitch = [list(getParams(-12, 12, { step: 0.1 }))];
    return upTo(12).map((id) => ({ id, params: id === 12 ? pitch : [] }));
  }

  getAcousticDelayItems(): FxItemModel[] {
    return models(upTo(5));
  }

  getAcousticReverbItems(): FxItemModel[] {
    return models(upTo(3));
  }
}
