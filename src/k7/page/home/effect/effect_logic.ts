import { K7BaseController } from '@/k7/base/k7_base_controller';
import type { FxState } from '@/k7/global/fx_state';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import type { K7PresetParams } from '@/k7/global/k7_preset_params';
import type { K7FxDataParamsModel } from '@/k7/model/k7_fx_data_params_model';
import { trName } from '@/langs/translation_service';

import { lookupModel } from './model_lookup';

export { lookupModel } from './model_lookup';

/** The most blocks a preset holds; the Add tile goes at this many. */
export const MAX_BLOCKS = 20;
/** What the card shows for a model id that names nothing the app knows (yet). */
export const UNKNOWN_MODEL_NAME = 'Empty';

/** The effect tab's controller; the knob rows find the tree's controllers through it. */
export class EffectLogic extends K7BaseController {}

const padded = (n: number) => String(n).padStart(2, '0');

/** The device file list a type's slot ids point into. */
function fileListOf(g: K7GlobalParams, type: number): readonly { name: string }[] | undefined {
  switch (type) {
    case 1:
      return g.driveQcpFiles;
    case 2:
      return g.preQcpFiles;
    case 3:
      return g.qirFiles;
    case 11:
      return g.entireQcpFiles;
    default:
      return undefined;
  }
}

/** The preset's own file name of a block, by its type. */
function ownFileName(block: K7FxDataParamsModel): string {
  switch (block.type) {
    case 1:
      return block.driveQcpName;
    case 2:
      return block.preQcpName;
    case 3:
      return block.qirName;
    case 11:
      return block.entireQcpName;
    default:
      return '';
  }
}

/** The model card's number and name (translated) for a block. */
export function modelCardTexts(
  block: K7FxDataParamsModel,
  fx: FxState,
  g: K7GlobalParams,
): { number: string; name: string } {
  const id = block.values[1] ?? 0;
  if (id >= 100 && id <= 199) {
    const file = fileListOf(g, block.type)?.[id - 100];
    return { number: padded(id - 99), name: file ? file.name : UNKNOWN_MODEL_NAME };
  }
  if (id === 200) return { number: '', name: ownFileName(block) };
  const model = lookupModel(fx, block.type, id);
  return { number: padded(id + 1), name: model ? trName(model.name) : UNKNOWN_MODEL_NAME };
}

/** The indexes in `fxList` of the blocks the strip shows, in strip order. */
export function stripIndexes(preset: K7PresetParams): number[] {
  return preset.fxList.flatMap((b, i) => (b.isEmpty ? [] : [i]));
}

/**
 * A tile dragged from strip position `a` and dropped at strip position `b` (a drop position
 * counts the gaps between tiles, so moving right lands one lower). The block moves inside
 * `fxList` at once; the unit hears of it by the blocks' own indexes.
 */
export function reorder(preset: K7PresetParams, a: number, b: number): void {
  const tiles = stripIndexes(preset);
  if (a < 0 || a >= tiles.length) return;
  let to = a < b ? b - 1 : b;
  if (to >= tiles.length) to = tiles.length - 1;
  if (to < 0) to = 0;
  const from = tiles[a];
  const target = tiles[to];
  if (from === target) return;
  const [moved] = preset.fxList.splice(from, 1);
  preset.fxList.splice(target, 0, moved);
  preset.moveFx(from, target);
}
