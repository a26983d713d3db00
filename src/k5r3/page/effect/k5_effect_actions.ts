import { itemOfBlock, rawAtPosition } from '@/k5r3/global/k5_catalogue_lookup';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { BLOCK_MODEL } from '@/k5r3/model/k5_effect_block';
import type { K5FxItemModel, K5FxModel, K5FxParamsModel } from '@/k5r3/model/k5_fx_model';
import { trName } from '@/langs/translation_service';

import { AMP_CMD, FILE_MODEL_BASE, OWN_FILE_MODEL } from './k5_effect_layout';

/** What the module editor works on, read afresh on every build. */
export interface Editing {
  cmd: number;
  /** The block's index in the preset, and the module's in the chain's command list. */
  position: number;
  block: readonly number[];
  model: number;
  fx: K5FxModel;
  item: K5FxItemModel;
  accent: string;
  main: string;
}

/** The module of a command in the current preset, or undefined when there is none to edit. */
export function editing(cmd: number): Editing | undefined {
  const params = K5Params.to;
  const firmware = params.bootInfo.currentFirmware;
  const position = firmware.moduleCmds.indexOf(cmd);
  const block = params.globalState.currentPreset?.effectList[position];
  const fx = K5Config.to.configState.getFxDataByCmd(cmd);
  if (position < 0 || !block || !fx) return undefined;
  const model = block[BLOCK_MODEL];
  const item = itemOfBlock(fx, model);
  if (!item) return undefined;
  return {
    cmd,
    position,
    block,
    model,
    fx,
    item,
    accent: firmware.accentColor,
    main: firmware.mainColor,
  };
}

/** The row's model name: on the amp module a file model shows its capture file's name. */
export function modelName(e: Editing): string {
  const gs = K5Params.to.globalState;
  if (e.cmd === AMP_CMD && e.model === OWN_FILE_MODEL) return gs.currentQcp?.name ?? '';
  if (e.cmd === AMP_CMD && e.model >= FILE_MODEL_BASE) {
    return gs.qcpList[e.model - FILE_MODEL_BASE]?.name ?? '';
  }
  return trName(e.item.name);
}

/** The slider of knob `i` stands at position `v`: the block takes the raw value there. */
export function knobMoved(e: Editing, i: number, param: K5FxParamsModel, v: number): void {
  K5Params.to.globalState.updateFxModelParams(i, rawAtPosition(param, v), e.position);
}

/** A double tap on a knob's name resets it, where it can be reset. */
export function knobDoubleTapped(e: Editing, i: number, param: K5FxParamsModel): void {
  if (param.canReset)
    K5Params.to.globalState.updateFxModelParams(i, param.defaultValue, e.position);
}
