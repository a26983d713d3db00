import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import type { JsonType } from '@/generated/json/base/json_type';
import { k5BleSlot } from '@/k5r3/ble/k5_ble_slot';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5PresetDownloadManager } from '@/k5r3/manager/k5_preset_download_manager';
import type { K5SaveResult } from '@/k5r3/page/save/k5_save_logic';
import { K5SavePage } from '@/k5r3/page/save/k5_save_page';
import { K5FileUtils } from '@/k5r3/util/k5_file_utils';
import { tr } from '@/langs/translation_service';
import { VantorHttp, type PostData } from '@/net/vantor_http';
import { AI_SHEET_DEFAULTS, type AIConfig } from '@/tonvik_ai/ai_config';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';

/** What the save dialog answers: the name and the position 0..39. */
export type K5SaveChoice = K5SaveResult;

export type K5SaveChooser = (presetName: string) => Promise<K5SaveChoice | undefined>;

/** The preset's own record and files, read from a preset file of the AI service. */
interface AiPreset {
  record: number[];
  qcpName: string;
  qcpUrl: string;
  qirName: string;
  qirUrl: string;
}

/** The tree's save dialog. */
const openSaveDialog: K5SaveChooser = (presetName) => K5SavePage.show(presetName);

function connected(): boolean {
  if (Get.tryFind(VantorBle)?.device !== undefined) return true;
  Toast.show(tr('bleCheckConnectDevice'));
  return false;
}

/**
 * Downloads a generated preset into the preset cache and separates its file trailer. A file
 * without the trailer, a failed download or a failed file request answers nothing.
 */
async function readAiPreset(url: string): Promise<AiPreset | undefined> {
  const files = K5FileUtils.instance;
  const file = await files.localPresetFile();
  try {
    await VantorHttp.to.download(url, file);
  } catch (e) {
    console.warn(`k5: AI preset download failed: ${String(e)}`);
    return undefined;
  }
  const bytes = await files.readData(file);
  return new Promise((resolve) =>
    TonvikAi.splitOldPreset(bytes, (found, record, qcpName, qcpUrl, qirName, qirUrl) => {
      if (!found) console.warn('k5: the AI preset file has no file trailer; not sent');
      resolve(found ? { record, qcpName, qcpUrl, qirName, qirUrl } : undefined);
    }),
  );
}

/** The K5/R3 tree's hooks for the assistant: its requests, and trying and saving its presets. */
export class K5AiConfig implements AIConfig {
  readonly imageListKey = AI_SHEET_DEFAULTS.imageListKey;
  readonly tipsKey = AI_SHEET_DEFAULTS.tipsKey;
  readonly initHeightRatio = AI_SHEET_DEFAULTS.initHeightRatio;
  readonly inputHeightRatio = AI_SHEET_DEFAULTS.inputHeightRatio;
  readonly gridHeightRatio = AI_SHEET_DEFAULTS.gridHeightRatio;
  readonly deviceCode = 'vantorr3';
  readonly fileByIdPath = '/m/getAIFileById';

  constructor(private readonly _chooseSave: K5SaveChooser = openSaveDialog) {}

  post<T = unknown>(path: string, data?: PostData | null, type?: JsonType<T>): Promise<T | null> {
    return VantorHttp.to.post<T>(path, { data, type, showLoading: false });
  }

  /**
   * Plays the generated preset at `url` with its files, without storing it. Settles once the
   * manager has the preset: from there a newer try or save supersedes this one, whose success
   * then never comes.
   */
  async tryPreset(url: string, onSuccess: () => void): Promise<void> {
    if (!connected()) return;
    const p = await readAiPreset(url);
    if (!p) return;
    K5PresetDownloadManager.instance.tryPlay(
      p.record,
      p.qirUrl !== '',
      p.qcpUrl !== '',
      p.qirName,
      p.qirUrl,
      p.qcpName,
      p.qcpUrl,
      { isAi: true, onSuccess },
    );
  }

  /**
   * Asks for a name and a position, then stores the generated preset there with its files.
   * The manager checks the connection, so the dialog shows even without a unit.
   */
  async downloadPreset(url: string, name: string, onSuccess: () => void): Promise<void> {
    const choice = await this._chooseSave(name);
    if (!choice) return;
    const p = await readAiPreset(url);
    if (!p) return;
    K5PresetDownloadManager.instance.sendToDevice(
      p.record,
      choice.position,
      choice.name,
      p.qirUrl !== '',
      p.qcpUrl !== '',
      p.qirName,
      p.qirUrl,
      p.qcpName,
      p.qcpUrl,
      onSuccess,
      { isAi: true },
    );
  }

  restorePreset(): void {
    // The hook object outlives the unit and the tree's controllers.
    const index = Get.tryFind(K5Params)?.globalState.currentPreset?.index;
    const ble = k5BleSlot.tryFind();
    if (!Get.tryFind(VantorBle)?.device || !ble || index === undefined) return;
    ble.helper.updateCurrentPreset(index);
  }
}
