import { VantorBle } from '@/ble/vantor_ble';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K5AiConfig } from '@/k5r3/ai/k5_ai_config';
import { BootInfo } from '@/k5r3/global/boot_info';
import { K5Config } from '@/k5r3/global/k5_config';
import { K5Params } from '@/k5r3/global/k5_params';
import { K5FirmwareManager } from '@/k5r3/manager/k5_firmware_manager';
import { tr } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import { RouteUtil } from '@/routes/route_util';
import { TonvikAi } from '@/tonvik_ai/tonvik_ai';
import { showLightConfirmDialog } from '@/widgets/confirm_dialog';

import type { K5Ble } from './k5_ble';

export const VERSION_REQUEST_DELAY_MS = 1000;
export const LAST_STEP_DELAY_MS = 500;
/** After the last requests: time for their answers before an unfinished count gives up. */
export const COMPLETION_GRACE_MS = 3000;
/** How long the ring shows 100 % before the ready unit's overlay closes. */
export const READY_RING_HOLD_MS = 400;

/**
 * The K5/R3 start-up: version block, firmware type, the 40 presets one by one, the unit's
 * state messages, then the file lists and the update check. Each step starts on the answer to
 * the previous one. A run that cannot finish closes the overlay, says so and lets the unit go;
 * timers of a run that a newer run or a disconnect has overtaken do nothing.
 */
export class K5Startup {
  private _run = 0;
  /**
   * The unit whose last start-up fell short and was kept for the link to connect again. A unit
   * that falls short once more in a row is let go, so the reconnects do not repeat for ever.
   */
  private _keptAfterFailure: string | undefined;

  constructor(private readonly _ble: K5Ble) {}

  private get _link(): VantorBle | undefined {
    return Get.tryFind(VantorBle);
  }

  private _isCurrent(run: number): boolean {
    const link = this._link;
    return run === this._run && link?.isConnected === true && link.dispatcher === this._ble;
  }

  private _later(run: number, ms: number, step: () => void): void {
    setTimeout(() => {
      if (this._isCurrent(run)) step();
    }, ms);
  }

  /** On every connection, and on message 178. */
  start(): void {
    const run = ++this._run;
    TonvikAi.initAiConfig(new K5AiConfig());
    const helper = this._ble.helper;
    helper.startToGetInitData(false);
    this._later(run, VERSION_REQUEST_DELAY_MS, () =>
      helper.getVersionInfo((ok, data) => {
        if (run === this._run) this._versionArrived(ok, data);
      }),
    );
  }

  private _versionArrived(ok: boolean, data: number[]): void {
    const info = ok ? BootInfo.parseBaseBootInfo(data) : undefined;
    if (!info) {
      this.fail(ok ? `version block of ${data.length} bytes` : 'no version block', {
        forget: true,
      });
      return;
    }
    console.info(
      `k5: firmware ${info.version}, ${info.isApplication ? 'application' : 'boot loader'}`,
    );
    K5Params.to.globalState.initK5DefaultData();
    const firmware = K5FirmwareManager.instance;
    if (!info.isApplication) {
      if (firmware.pendingChunks.length > 0) {
        firmware.applyToSendBootData();
        return;
      }
      this._run++;
      // A unit stuck in its boot loader needs its firmware written again.
      Toast.show(tr('firmwareVersionTips'));
      void this._link?.disconnectDevice({ cleanMac: true, showLoading: false });
      return;
    }
    this._ble.firmwareVersion = info.version;
    firmware.pendingChunks = [];
    const run = this._run;
    this._ble.helper.getFirmwareType((typeOk, type) => {
      if (run === this._run) this._firmwareTypeArrived(typeOk, type);
    });
  }

  private _firmwareTypeArrived(ok: boolean, data: number[]): void {
    if (!ok || data.length === 0) {
      this.fail('no firmware type');
      return;
    }
    const link = this._link!;
    const params = K5Params.to;
    const config = K5Config.to.configState;
    const prefix = link.dispatcher?.modelPrefix ?? this._ble.modelPrefix;
    const current = config.getFirmwareByType(data[0], prefix);
    params.bootInfo.currentFirmware = current;
    this._ble.deviceId = current.productCode;
    config.initCurrentFirmwareFxData(current, prefix);
    // This reply has been counted already: the total counts the frames after it.
    link.initCount = 0;
    link.initTotal = current.initCount;
    params.globalState.initK5DefaultData();
    this._ble.helper.getPresetByIndex(0);
  }

  /** Message 181: the unit has sent its state messages. */
  initDataEnd(): void {
    this._ble.helper.startToGetInitData(true);
    const run = this._run;
    this._later(run, LAST_STEP_DELAY_MS, () => this._lastStep(run));
  }

  private _lastStep(run: number): void {
    void LoadingUtil.dismiss();
    // The frames still to come count toward the total and reopen the ring; once they have all
    // arrived the ring would stand at 100 % until tapped, so it goes, after a moment at 100 %.
    const link = this._link!;
    const stop = link.addListener(() => {
      // A later run or a disconnect overtook this one: it has nothing more to close.
      if (run !== this._run) return void stop();
      if (!link.initCompleted) return;
      stop();
      this._later(run, READY_RING_HOLD_MS, () => void LoadingUtil.dismiss());
    });
    this._ble.helper.getQirQcpList(1, 10, () =>
      this._later(run, COMPLETION_GRACE_MS, () => {
        stop();
        if (this._link!.initCompleted) this._keptAfterFailure = undefined;
        else this.fail('start-up count not reached');
      }),
    );
    const params = Get.tryFind(K5Params);
    if (!params?.bootInfo.hasFirmware) return;
    K5FirmwareManager.instance.downloadFirmware(
      params.bootInfo.currentFirmware.productCode,
      true,
      (found, note) => {
        if (found) void this._offerUpdate(note);
      },
    );
  }

  private async _offerUpdate(note: string): Promise<void> {
    const ok = await showLightConfirmDialog(note, { title: tr('findNewFirmwareVersion') });
    if (ok) void RouteUtil.toK5Update();
  }

  /** The unit went: what is still pending of the run does nothing. */
  stop(): void {
    this._run++;
  }

  /**
   * Ends a start-up that cannot complete: overlay closed, a message, and the unit let go. A lost
   * reply or message after the version block keeps the unit remembered, so the link connects it
   * again by itself; `forget` (no version block) or a second such failure in a row forgets it.
   */
  fail(reason: string, { forget = false }: { forget?: boolean } = {}): void {
    this._run++;
    console.warn(`k5: start-up failed: ${reason}`);
    const link = this._link;
    const unit = link?.device?.id;
    const forgets = forget || (unit !== undefined && unit === this._keptAfterFailure);
    this._keptAfterFailure = forgets ? undefined : unit;
    void LoadingUtil.dismiss(true);
    // A forgotten unit is not connected again by the link: the player has to.
    Toast.show(tr(forgets ? 'bleStartupGaveUp' : 'bleStartupIncomplete'));
    void link?.disconnectDevice({ cleanMac: forgets, showLoading: false });
  }
}
