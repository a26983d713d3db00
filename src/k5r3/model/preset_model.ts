import type { K5EffectBlock } from './k5_effect_block';

/**
 * One K5/R3 preset. Entry n of `orderList` is a 1-based module number: it names block n − 1 of
 * `effectList` and module command n − 1 of the running application.
 */
export class PresetModel {
  constructor(
    public index: number,
    public name: string,
    public orderList: number[],
    public effectList: K5EffectBlock[],
  ) {}

  /** A deep copy: new lists for the order, the effects and every block. */
  copyWith(): PresetModel {
    return new PresetModel(
      this.index,
      this.name,
      [...this.orderList],
      this.effectList.map((b) => [...b]),
    );
  }
}
