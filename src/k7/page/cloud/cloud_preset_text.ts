import { HexColor } from '@/ext/hex_color';
import type { K7GlobalParams } from '@/k7/global/k7_global_params';
import { LanguageManager } from '@/manager/language_manager';
import type { PresetClassEntity } from '@/model/preset_class_entity';

export { uploadDate } from '@/util/cloud_date';

/** A class's name in the app's language. */
export function presetClassName(c: PresetClassEntity | undefined): string {
  const index = Math.max(0, LanguageManager.instance.currentIndex);
  return c?.nameList[index] ?? '';
}

/** The name and colour of class `cid`; an unloaded class gives no name and `missingColor`. */
export function presetClassLook(
  g: Pick<K7GlobalParams, 'presetClassMap'>,
  cid: number | undefined,
  missingColor: string,
): { name: string; color: string } {
  const c = cid === undefined ? undefined : g.presetClassMap.get(cid);
  if (!c) return { name: '', color: missingColor };
  return { name: presetClassName(c), color: HexColor(c.style) };
}

/** A colour at a fraction of its opacity, for chips drawn on their own colour. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return `${color.slice(0, 7)}${alpha}`;
}
