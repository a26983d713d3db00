import type { BleResultCallback } from '@/ble/pending_replies';
import { VantorBle } from '@/ble/vantor_ble';
import type { CmdData } from '@/ble/vantor_ble_helper';
import { Get } from '@/framework/controller';
import { Toast } from '@/framework/toast';
import { K7Commands, type K7Request } from '@/k7/ble/k7_commands';
import { tr, type TranslationKey } from '@/langs/translation_service';
import { LoadingUtil } from '@/page/common_loading/loading_util';

import { type BootInfo, getBegin2End } from './boot_info';
import { K7FileKind } from './k7_list_records';
import { K7Params } from './k7_params';

export type StartupStep =
  | { kind: 'presetNames'; request: K7Request }
  | { kind: 'looperSongs'; request: K7Request }
  | { kind: 'fileList'; fileKind: number; request: K7Request }
  | { kind: 'battery'; request: K7Request };

/** File kinds in start-up order, each with the count that sizes it. */
const FILE_LISTS: readonly [number, (b: BootInfo) => number][] = [
  [K7FileKind.qir, (b) => b.qirCount],
  [K7FileKind.driveQcp, (b) => b.driveQcpCount],
  [K7FileKind.preQcp, (b) => b.preQcpCount],
  [K7FileKind.entireQcp, (b) => b.entireQcpCount],
  [K7FileKind.guitarSim, (b) => b.guitarSimCount],
  [K7FileKind.drum, (b) => b.drumCount],
];

/** Message keys of the ways a start-up can end short. */
export const StartupFailure = {
  requestFailed: 'loadFailed',
  bootLoader: 'firmwareVersionTips',
} as const;

/**
 * The start-up sequence: the boot information sizes every list, then one chained request per
 * 40-slot range reads them, then the battery; the global record follows unasked.
 */
export const K7Startup = {
  /** The requests a boot information asks for, in order. */
  plan(boot: BootInfo): StartupStep[] {
    const steps: StartupStep[] = [];
    for (const [b, e] of getBegin2End(boot.presetCount)) {
      steps.push({ kind: 'presetNames', request: K7Commands.getPresetNames(b, e) });
    }
    for (const [b, e] of getBegin2End(boot.looperCount)) {
      steps.push({ kind: 'looperSongs', request: K7Commands.getLooperFileList(b, e) });
    }
    for (const [fileKind, countOf] of FILE_LISTS) {
      for (const [b, e] of getBegin2End(countOf(boot))) {
        steps.push({
          kind: 'fileList',
          fileKind,
          request: K7Commands.getCommonFileList(fileKind, b, e),
        });
      }
    }
    steps.push({ kind: 'battery', request: K7Commands.getBatteryInfoAwaiting() });
    return steps;
  },

  /** Asks for the boot information; the reply starts the sequence. */
  requestBootInfo(): void {
    const params = Get.tryFind(K7Params);
    if (!params || Get.tryFind(VantorBle)?.device === undefined) return;
    params.helper.getDeviceInfo({ receiveCmd: 2, onResult: K7Startup.bootInfoHandler });
  },

  bootInfoHandler(ok: boolean, data: number[]): void {
    const params = Get.tryFind(K7Params);
    if (!params) return;
    if (!ok || !K7Startup.takeBootInfo(params, data)) K7Startup.fail(StartupFailure.requestFailed);
  },

  /**
   * A boot-information reply, awaited or not: sizes every list and starts the sequence. Answers
   * false, changing nothing, when the payload is too short to be one.
   */
  takeBootInfo(params: K7Params, p: readonly number[]): boolean {
    const reading = params.bootInfo.parseBaseBootInfo(p);
    if (!reading) return false;
    if (!reading.applicationMode) {
      // This app cannot load firmware into a K7: let the unit go rather than wait for good.
      K7Startup.fail(StartupFailure.bootLoader);
      return true;
    }
    K7Startup.queue(params);
    return true;
  },

  /** Queues the start-up behind what the queue holds and sends the first request. */
  queue(params: K7Params): void {
    const ble = VantorBle.to;
    const helper = params.helper;
    ble.initCount = 0;
    const noted = helper.cmdQueue.length;
    const lost: string[] = [];
    for (const step of K7Startup.plan(params.bootInfo)) {
      helper.cmdQueue.push(K7Startup._entry(params, step, lost));
    }
    ble.initTotal = helper.cmdQueue.length - noted;
    helper.sendByQueue();
  },

  /**
   * Ends a start-up that cannot begin (no readable boot information, or the boot loader): the
   * overlay closes, the user reads why, and the unit is let go and forgotten so that it does not
   * reconnect into the same state.
   */
  fail(messageKey: TranslationKey): void {
    const params = Get.tryFind(K7Params);
    if (params) params.helper.cmdQueue = [];
    void LoadingUtil.dismiss(true);
    Toast.show(tr(messageKey));
    const ble = Get.tryFind(VantorBle);
    if (ble?.device) void ble.disconnectDevice({ cleanMac: true, showLoading: false });
  },

  /** `lost` gathers the requests of this run whose reply never came. */
  _entry(params: K7Params, step: StartupStep, lost: string[]): CmdData {
    const helper = params.helper;
    const g = params.globalParams;
    const parse: (data: number[]) => void = (() => {
      switch (step.kind) {
        case 'presetNames':
          return (data: number[]) => g.parsePresetName(data);
        case 'looperSongs':
          return (data: number[]) => g.receiveLooperFileList(data);
        case 'fileList':
          return (data: number[]) => params.parseCommonFileList(data, false);
        case 'battery':
          // Parsed at once, so the battery shows before the first 30-second poll.
          return (data: number[]) => g.parseBattery(data);
      }
    })();
    const onResult: BleResultCallback = (ok, data) => {
      const ble = Get.tryFind(VantorBle);
      if (ok) {
        parse(data);
      } else {
        // Without the unit there is nobody to ask next.
        if (ble?.device === undefined) return;
        lost.push(`[${step.request.message.join(', ')}]`);
        console.warn(`k7: start-up request ${lost.at(-1)} lost after three sends; going on`);
      }
      // The catalogue lists the files of every list that did arrive.
      if (step.kind === 'fileList' && step.fileKind === K7FileKind.drum)
        params.configController?.fxState.refreshQcpQirData(params);
      helper.sendByQueue();
      if (step.kind !== 'battery') return;
      helper.getGlobalParams();
      // A lost reply leaves the count short for good, so the last request ends the start-up.
      if (lost.length > 0)
        console.warn(`k7: start-up done without the replies to ${lost.join(' ')}`);
      ble?.completeStartup();
    };
    return { receiveCmd: step.request.receiveCmd!, data: step.request.message, onResult };
  },
};
