import { Get } from '@/framework/controller';
import { K5Params } from '@/k5r3/global/k5_params';
import { presetClassLook } from '@/util/cloud_preset_text';

/** The name and colour of a preset's class; `known` is false for a class not loaded. */
export function k5PresetClass(cid: number | undefined, missingColor: string) {
  const state = Get.tryFind(K5Params)?.globalState;
  const known = cid !== undefined && !!state?.presetClassMap.has(cid);
  const look = state ? presetClassLook(state, cid, missingColor) : undefined;
  return { known, name: look?.name ?? '', color: look?.color ?? missingColor };
}
