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

/** What help reads of the K5/R3 unit; that tree binds it when it loads. */
export interface HelpUnitSource {
  /** The running application; absent while no K5/R3 unit state is registered. */
  firmware(): K5FirmwareModel | undefined;
  modelPrefix(): string;
}

let source: HelpUnitSource | undefined;

export function bindHelpUnitSource(unit: HelpUnitSource): void {
  source = unit;
}

/**
 * The running K5/R3 firmware application. Help opens only from K5/R3 pages, after the start-up
 * has set it; without it there is no help to show, and this fails.
 */
export function runningK5Firmware(): K5FirmwareModel {
  const firmware = source?.firmware();
  if (!firmware) throw new Error('help: no K5/R3 unit state is registered');
  return firmware;
}

/** The tint of the help markers and pills: the running application's accent colour. */
export function helpAccentColor(): string {
  return runningK5Firmware().accentColor;
}

/** The firmware type, model and language as they are now. */
export function currentHelpContext(): HelpContext {
  return {
    firmwareType: runningK5Firmware().type,
    modelPrefix: source?.modelPrefix() ?? '',
    languageIndex: LanguageManager.instance.currentIndex,
  };
}
