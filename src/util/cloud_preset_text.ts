import { VantorBle } from '@/ble/vantor_ble';
import { HexColor } from '@/ext/hex_color';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { tr } from '@/langs/translation_service';
import { LanguageManager } from '@/manager/language_manager';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import { VersionUtil } from '@/util/version_util';

export { uploadDate } from '@/util/cloud_date';

/** A class's name in the app's language. */
export function presetClassName(c: PresetClassEntity | undefined): string {
  const index = Math.max(0, LanguageManager.instance.currentIndex);
  return c?.nameList[index] ?? '';
}

/** The name and colour of class `cid`; an unloaded class gives no name and `missingColor`. */
export function presetClassLook(
  g: { readonly presetClassMap: ReadonlyMap<number, PresetClassEntity> },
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

/** "0" or no version asks for none. */
export function firmwareOf(model: CloudPresetModel): string {
  return model.firmwareVersion || '0';
}

export const hasUnit = (): boolean => Get.tryFind(VantorBle)?.device !== undefined;

/** A cloud preset card's gates for actions on the unit: a connected unit, then new enough firmware. */
export function passesDeviceGates(model: CloudPresetModel): boolean {
  if (!hasUnit()) {
    Toast.show(tr('bleCheckConnectDevice'));
    return false;
  }
  if (VersionUtil.compareVersion(firmwareOf(model))) {
    Toast.show(tr('firmwareVersionTips'));
    return false;
  }
  return true;
}

/**
 * Controls that embed, override or isolate a direction: in a name from the cloud they would
 * reverse it ("evil.exe" drawn as "exe.live") or what stands after it. Views also isolate names
 * (`unicode-bidi: isolate`), so that a right-to-left name cannot move its neighbours.
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A name or title from the cloud as a card shows it. */
export function cloudName(text: string | null | undefined): string {
  return (text ?? '').replace(DIRECTION_CONTROLS, '');
}

/** A record's title, or the placeholder title when it has none. */
export function cloudTitle(text: string | null | undefined): string {
  const name = cloudName(text);
  return name.trim() === '' ? tr('cloudNoTitle') : name;
}

/** Counts up to this are shown whole. */
const WHOLE_COUNT_LIMIT = 10_000;

/**
 * A count from the cloud: never below 0, and from ten thousand on shortened in the app's
 * language (12.3K, 1.2万), so that no count outgrows its card.
 */
export function countText(count: number | null | undefined): string {
  const n =
    typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
  if (n < WHOLE_COUNT_LIMIT) return String(n);
  const locale = LanguageManager.instance.currentIndex === 1 ? 'zh-CN' : 'en-US';
  return new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 }).format(n);
}
