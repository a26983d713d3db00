import { Controller, Get } from '@/framework/controller';
import { LoadingUtil } from '@/page/common_loading/loading_util';
import {
  bleCentral,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
} from '@/platform/ble_central';
import { FstState } from '@/widgets/fst_state';

import type { BleDispatcher } from './ble_dispatcher';
import type { Bytes } from './ble_parse_helper';
import { BleLog } from './ble_log';
import { packFrame, payloadProblem } from './link_frame';
import { type BleResultCallback, PendingReplies, settle } from './pending_replies';
import { ReceiveCache } from './receive_cache';
import type { WriteTarget } from './split_write';
import { WriteQueue } from './write_queue';

export const REPLY_CHECK_INTERVAL_MS = 1000;

export interface VantorBleOptions {
  /** The central to drive; the app's current one when absent. */
  central?: BleCentral;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

const isByte = (v: number) => Number.isInteger(v) && v >= 0 && v <= 255;

/**
 * The Bluetooth link: frames and queues every message for the unit, matches replies to the
 * requests that await them, cuts notified bytes into messages, counts the start-up progress,
 * and hands every other message to the dispatcher of the unit's device tree.
 */
export class VantorBle extends Controller {
  static get to(): VantorBle {
    return Get.find(VantorBle);
  }

  /** The connected unit and its characteristics; absent while none is connected. */
  device: BleDevice | undefined;
  writeCharacteristic: BleCharacteristic | undefined;
  notifyCharacteristic: BleCharacteristic | undefined;
  /** The current device tree's dispatcher; absent until the first connection. */
  dispatcher: BleDispatcher | undefined;

  readonly receiveCache = new ReceiveCache((payload) => this.parseData(payload));
  readonly writeQueue = new WriteQueue(() => this._writeTarget());
  readonly pendingReplies = new PendingReplies();

  /** Messages the start-up is expected to deliver; set by the device tree. */
  initTotal = 0;
  /** Messages received since the tree zeroed it, while not yet initialised. */
  initCount = 0;
  /** True once the count has reached the total; false again after every disconnect. */
  initCompleted = false;

  replyCheckTimer: ReturnType<typeof setInterval> | undefined;

  private readonly _central: BleCentral | undefined;
  private readonly _now: () => number;

  constructor(options: VantorBleOptions = {}) {
    super();
    this._central = options.central;
    this._now = options.now ?? (() => Date.now());
  }

  get central(): BleCentral {
    return this._central ?? bleCentral();
  }

  get isConnected(): boolean {
    return this.device !== undefined;
  }

  override onInit(): void {
    this.initBle();
  }

  override onClose(): void {
    clearInterval(this.replyCheckTimer);
    this.replyCheckTimer = undefined;
  }

  /** Starts the link's watchers and timers. */
  initBle(): void {
    clearInterval(this.replyCheckTimer);
    this.replyCheckTimer = setInterval(() => this.checkPendingReplies(), REPLY_CHECK_INTERVAL_MS);
  }

  /**
   * Frames a message and queues it. With `receiveCmd` the request waits in the pending table
   * (replacing, silently, one that awaits the same reply) and its requester hears once. With
   * no unit connected, or a message that cannot be framed, nothing is sent and a requester
   * hears failure at once.
   */
  writeData(
    payload: Bytes,
    onResult?: BleResultCallback,
    receiveCmd?: number,
    coalesceKey?: readonly number[],
  ): void {
    const problem =
      payloadProblem(payload) ??
      (receiveCmd !== undefined && !isByte(receiveCmd) ? `reply command ${receiveCmd}` : undefined);
    if (problem !== undefined) {
      console.warn(`ble: message not sent: ${problem}`);
      if (receiveCmd !== undefined) this._failSoon(onResult);
      return;
    }
    if (this._writeTarget() === undefined) {
      BleLog.debug('no unit connected, message not sent', payload[0]);
      if (receiveCmd !== undefined) this._failSoon(onResult);
      return;
    }
    const frame = packFrame(payload);
    if (receiveCmd !== undefined) {
      this.pendingReplies.register(receiveCmd, frame, onResult, this._now());
    }
    this.writeQueue.enqueue(frame, coalesceKey?.join(','));
  }

  /** One notification of the unit, its bytes in order. */
  addDataToCache(bytes: Bytes): void {
    this.receiveCache.addDataToCache(bytes);
  }

  /** One message accepted by the receive cache, command byte first. */
  parseData(payload: number[]): void {
    if (payload.length === 0) return;
    if (!this.initCompleted) this._countStartup();
    const entry = this.pendingReplies.take(payload[0]);
    if (entry) {
      settle(entry.onResult, true, payload.slice(1));
      return;
    }
    try {
      this.dispatcher?.receiveData(payload);
    } catch (e) {
      console.error('ble: the dispatcher failed on a message', payload[0], e);
    }
  }

  setInitCompleted(): void {
    this.initCompleted = true;
    this.update();
  }

  /** Run every second: resend what waited too long, fail it at its third expiry. */
  checkPendingReplies(): void {
    if (this._writeTarget() === undefined || this.pendingReplies.size === 0) return;
    this.pendingReplies.expire(this._now(), (frame) => this.writeQueue.enqueue(frame));
  }

  /** Zeroes the start-up progress; done when a connection starts and when the unit goes. */
  resetInitProgress(): void {
    this.initCount = 0;
    this.initTotal = 0;
    this.initCompleted = false;
  }

  /**
   * Forgets the unit's link state after a disconnect: the unit and its characteristics, the
   * receive cache, the write queue and the pending table (no requester is called), the start-up
   * progress, and the dispatcher's serial number and footswitch state.
   */
  releaseUnit(): void {
    this.device = undefined;
    this.notifyCharacteristic = undefined;
    this.writeCharacteristic = undefined;
    this.receiveCache.clear();
    this.writeQueue.clear();
    this.pendingReplies.clear();
    this.resetInitProgress();
    if (this.dispatcher) {
      this.dispatcher.sn = undefined;
      this.dispatcher.fstState = FstState.unConnect;
    }
  }

  private _countStartup(): void {
    this.initCount += 1;
    if (this.initTotal === 0) return;
    if (this.initCount < this.initTotal) {
      void LoadingUtil.showProgress(Math.floor((this.initCount / this.initTotal) * 100));
    } else if (this.initCount === this.initTotal) {
      void LoadingUtil.showProgress(100);
      this.setInitCompleted();
    }
  }

  private _failSoon(onResult: BleResultCallback | undefined): void {
    // Not from inside writeData: a requester that sends again on failure must not recurse.
    void Promise.resolve().then(() => settle(onResult, false, []));
  }

  private _writeTarget(): WriteTarget | undefined {
    if (this.device === undefined || this.writeCharacteristic === undefined) return undefined;
    return { central: this.central, device: this.device, characteristic: this.writeCharacteristic };
  }
}
