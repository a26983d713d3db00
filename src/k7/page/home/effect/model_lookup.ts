import type { FxState } from '@/k7/global/fx_state';
import type { K7FxItemModel } from '@/k7/model/k7_fx_models';

/** The model a block's id names: an id past the built-in list shows its last model. */
export function lookupModel(fx: FxState, type: number, id: number): K7FxItemModel | undefined {
  const models = fx.getFxDataByType(type);
  if (id < 100) return models[Math.min(id, models.length - 1)];
  return models.find((m) => m.id === id);
}
