import { Toast } from '@/framework/toast';
import { FIRST_GENERATION_DEVICE_CODE } from '@/k5/manager/device_manager';
import { NavigatorUtil } from '@/k5/util/navigator_util';
import { tr, type TranslationKey } from '@/langs/translation_service';
import type { CloudPresetModel } from '@/model/cloud_preset_result_entity';
import type { PresetClassEntity } from '@/model/preset_class_entity';
import type { VantorRepository } from '@/net/vantor_repository';
import { hasUnit } from '@/util/cloud_preset_text';
import { recordId, uniqueRecords } from '@/util/unique_records';

/** No preset is being tried. */
export const NO_TRY = -1;

/**
 * The try state after a tap on the chip of preset `id`: the tried one's chip ends the try (no
 * unit needed), another's moves the try there, but only with a unit. This tree has no preset
 * transfer, so a try changes the chip and sends nothing.
 */
export function tryTap(
  tryId: number,
  id: number,
  unit: boolean,
): { tryId: number; toast?: TranslationKey } {
  if (id === tryId) return { tryId: NO_TRY };
  if (!unit) return { tryId, toast: 'bleCheckConnectDevice' };
  return { tryId: id };
}

/** Applies `tryTap` to a page's state and shows its toast; answers the new try. */
export function tapTry(tryId: number, id: number | undefined): number {
  const next = tryTap(tryId, id ?? NO_TRY, hasUnit());
  if (next.toast) Toast.show(tr(next.toast));
  return next.tryId;
}

/** A card's tap: the preset's details, which need a unit. */
export function openPreset(preset: CloudPresetModel): void {
  if (!hasUnit()) {
    Toast.show(tr('bleCheckConnectDevice'));
    return;
  }
  void NavigatorUtil.toDownPage(preset);
}

/** This tree's preset classes; none when the cloud call failed (the HTTP layer has said so). */
export async function presetClasses(
  repository: VantorRepository,
): Promise<PresetClassEntity[] | undefined> {
  try {
    return uniqueRecords(
      (await repository.getPresetClass(FIRST_GENERATION_DEVICE_CODE)) ?? [],
      recordId,
    );
  } catch {
    return undefined;
  }
}
