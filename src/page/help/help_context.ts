import { Get } from '@/framework/controller';
import { K5Ble } from '@/k5r3/ble/k5_ble';
import { K5Params } from '@/k5r3/global/k5_params';
import type { K5FirmwareModel } from '@/k5r3/model/k5_firmware_model';
import { LanguageManager } from '@/manager/language_manager';

/** What the help topics vary by. */
export interface HelpContext {
  /** 1 electric, 2 bass, 3 acoustic. */
  firmwareType: number;
  /** "K5", "R3" or "W7". */
  modelPrefix: string;
  /** 0 English, 1 Chinese. */
  languageIndex: number;
}

/**
 * The running K5/R3 firmware application. Help opens only from K5/R3 pages, after the start-up
 * has set it; without it there is no help to show, and this fails.
 */
export function runningK5Firmware(): K5FirmwareModel {
  const params = Get.tryFind(K5Params);
  if (!params) throw new Error('help: no K5/R3 unit state is registered');
  return params.bootInfo.currentFirmware;
}

/** The tint of the help markers and pills: the running application's accent colour. */
export function helpAccentColor(): string {
  return runningK5Firmware().accentColor;
}

/** The firmware type, model and language as they are now. */
export function currentHelpContext(): HelpContext {
  return {
    firmwareType: runningK5Firmware().type,
    modelPrefix: Get.tryFind(K5Ble)?.modelPrefix ?? '',
    languageIndex: LanguageManager.instance.currentIndex,
  };
}
