import { type ClassOf, Controller, Get } from '@/framework/controller';
import { StoreKeys } from '@/global/store_keys';
import { tr } from '@/langs/translation_service';
import type { VantorDeviceEntity } from '@/model/vantor_device_entity';
import {
  bleCentral,
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  type BleSubscription,
} from '@/platform/ble_central';
import { nativeChannel } from '@/platform/native_channel';
import { LogUtil } from '@/util/log_util';
import { percentDone } from '@/util/percent';

import type { BleDispatcher } from './ble_dispatcher';
import { BleLog } from './ble_log';
import type { Bytes } from './ble_parse_helper';
import { historyName, recordConnection } from './connection_history';
import { deviceInfoEntry } from './device_info_store';
import { type DispatcherRule, dispatcherRuleFor, nameHasPrefix } from './dispatcher_table';
import { FstState } from './fst_state';
import { packFrame, payloadProblem } from './link_frame';
import { linkPresenter } from './link_presenter';
import { endLinkTransfers } from './link_transfers';
import { setLinkFinder } from './link_writer';
import { type BleResultCallback, PendingReplies, settle } from './pending_replies';
import { ReceiveCache } from './receive_cache';
import type { WriteTarget } from './split_write';
import { WriteQueue } from './write_queue';

export const REPLY_CHECK_INTERVAL_MS = 1000;
export const BATTERY_POLL_INTERVAL_MS = 30_000;
export const SCAN_TIMEOUT_MS = 5000;
export const CONNECT_TIMEOUT_MS = 5000;
/** From the link being ready to the tree's success hook. */
export const SUCCESS_HOOK_DELAY_MS = 1000;
export const REQUESTED_MTU = 512;
/** From a disconnect to the reconnect scan. */
export const RECONNECT_WAIT_MS = 3000;
/** A reconnect that has not found its unit by then gives up and closes the overlay. */
export const RECONNECT_LIMIT_MS = 20_000;
/** A footswitch pairing the unit has not confirmed by then counts as failed. */
export const FST_PAIRING_TIMEOUT_MS = 5000;
export const DEVICE_INFO_PATH = 'm/getVantorDeviceInfoBySn';

export interface DisconnectOptions {
  /** Forget the unit (remove "bleDeviceMac"), so that no reconnect follows. */
  cleanMac?: boolean;
  /** When not empty, the reconnect takes the stored address only under this advertised name. */
  reconnectBleName?: string;
  /** Seconds between finding the unit again and connecting to it. Default 2. */
  reconnectDelaySeconds?: number;
  /** With `cleanMac`: keep the loading overlay up for 2 seconds. Default true. */
  showLoading?: boolean;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

  /** Units of the running or last scan whose name begins with `scanPrefix` (upper-cased). */
  scanResults: BleDevice[] = [];
  scanPrefix = '';
  /** The platform's scanning state, not followed while a reconnect or address search runs. */
  isScanning = false;
  isReconnecting = false;

  scanSubscription: BleSubscription | undefined;
  notifySubscription: BleSubscription | undefined;
  connectionSubscription: BleSubscription | undefined;

  replyCheckTimer: ReturnType<typeof setInterval> | undefined;
  batteryTimer: ReturnType<typeof setInterval> | undefined;

  private readonly _central: BleCentral | undefined;
  private readonly _now: () => number;
  private _watchers: BleSubscription[] = [];
  private _successTimer: ReturnType<typeof setTimeout> | undefined;
  private _fstTimer: ReturnType<typeof setTimeout> | undefined;
  /** The reconnect limit, or the forced close of an overlay nothing else will close. */
  private _overlayLimit: ReturnType<typeof setTimeout> | undefined;
  /** Bumped by every reconnect: an older one that is still waiting gives up. */
  private _reconnectRun = 0;
  private _closing = false;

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
    this._closing = true;
    clearInterval(this.replyCheckTimer);
    clearInterval(this.batteryTimer);
    this.replyCheckTimer = undefined;
    this.batteryTimer = undefined;
    for (const w of this._watchers.splice(0)) w.cancel();
    clearTimeout(this._overlayLimit);
    clearTimeout(this._fstTimer);
    if (this.device) void this.disconnectDevice();
  }

  /** Starts the link's watchers and timers. */
  initBle(): void {
    const central = this.central;
    for (const w of this._watchers.splice(0)) w.cancel();
    this._watchers.push(
      central.isScanningStream.listen((scanning) => {
        BleLog.debug('scanning', scanning);
        if (this.isReconnecting) return;
        this.isScanning = scanning;
        this.update();
      }),
      central.adapterStateStream.listen((state) => {
        console.debug(`ble: adapter ${state}`);
        if (state !== 'on') void this.disconnectDevice();
      }),
    );
    clearInterval(this.batteryTimer);
    this.batteryTimer = setInterval(() => this.pollBattery(), BATTERY_POLL_INTERVAL_MS);
    clearInterval(this.replyCheckTimer);
    this.replyCheckTimer = setInterval(() => this.checkPendingReplies(), REPLY_CHECK_INTERVAL_MS);
  }

  /** Run every 30 seconds: the tree's battery request, while the link is idle. */
  pollBattery(): void {
    if (!this.device || !this.writeCharacteristic || !this.writeQueue.isEmpty) return;
    const dispatcher = this.dispatcher;
    if (dispatcher) this._hook('pollBattery', () => dispatcher.pollBattery());
  }

  // ---- scanning ---------------------------------------------------------------------------

  /** Lists the units whose upper-cased advertised name begins with `prefix`. */
  async scan(prefix: string): Promise<void> {
    this.isReconnecting = false;
    if (this.isScanning) await this._stopPlatformScan();
    this.scanPrefix = prefix;
    await this._beginToScan((devices) => {
      this.scanResults = devices.filter((d) => d.name.toUpperCase().startsWith(prefix));
      BleLog.debug('scan', this.scanResults.map((d) => d.name).join(', '));
      this.update();
    });
  }

  /** Stops the platform scan and forgets its results. */
  async stopScan(): Promise<void> {
    this.scanResults = [];
    await this._stopPlatformScan();
  }

  /**
   * Whether a scan may run: the location service must be on (else its dialog offers the
   * settings) and the adapter on (else a toast says so).
   */
  async checkBleState(): Promise<boolean> {
    if (!(await this.isLocationEnable())) {
      linkPresenter().askForLocation(() => void this.openLocationSetting());
      return false;
    }
    let state;
    try {
      state = await this.central.adapterState();
    } catch (e) {
      console.warn('ble: adapter state unknown', e);
    }
    if (state === 'on') return true;
    linkPresenter().toast(tr('bleDisable'));
    return false;
  }

  async isLocationEnable(): Promise<boolean> {
    try {
      return (await nativeChannel().isLocationEnable()) === true;
    } catch (e) {
      console.warn('ble: location state unknown', e);
      return false;
    }
  }

  async openLocationSetting(): Promise<void> {
    try {
      await nativeChannel().openLocationSetting();
    } catch (e) {
      console.warn('ble: location settings did not open', e);
    }
  }

  /** Starts a 5-second scan whose named units go to `onResults`; answers whether it started. */
  async _beginToScan(onResults: (devices: BleDevice[]) => void): Promise<boolean> {
    this._cancelScanSubscription();
    if (!(await this.checkBleState())) return false;
    // Another scan may have begun while the state was checked: the last one wins.
    this._cancelScanSubscription();
    const subscription = this.central.scanResults.listen((results) => {
      onResults(results.map((r) => r.device).filter((d) => d.name !== ''));
    });
    this.scanSubscription = subscription;
    try {
      await this.central.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
      return true;
    } catch (e) {
      console.warn('ble: the scan did not start', e);
      subscription.cancel();
      return false;
    }
  }

  // ---- connecting -------------------------------------------------------------------------

  /**
   * The dispatcher for a unit's advertised name, its tree fetched first and the dispatcher
   * registered on first use, with its model prefix and series route set. Names are compared
   * upper-cased, like the scan's. Rejects when the tree's chunk cannot be loaded.
   */
  async getDispatcherByDevice(device: BleDevice): Promise<BleDispatcher> {
    const rule = dispatcherRuleFor(device.name);
    return this._pick(rule, await rule.load());
  }

  private _pick(rule: DispatcherRule, type: ClassOf<BleDispatcher>): BleDispatcher {
    const dispatcher =
      Get.tryFind(type) ?? Get.put(new (type as new () => BleDispatcher)(), { permanent: true });
    dispatcher.modelPrefix = rule.modelPrefix;
    dispatcher.seriesRoute = rule.seriesRoute;
    return dispatcher;
  }

  /**
   * Connects a unit found by a scan. With a unit already connected it asks first and, on yes,
   * lets that one go and starts over. A failed or timed-out attempt closes the overlay and ends.
   */
  async connectDevice(device: BleDevice): Promise<void> {
    const presenter = linkPresenter();
    presenter.showLoading();
    if (this.device) {
      presenter.dismissLoading();
      if (!(await presenter.confirmDisconnect())) return;
      await this.disconnectDevice({ cleanMac: true, showLoading: false });
      presenter.showLoading();
      await delay(2000);
      return this.connectDevice(device);
    }
    // This attempt owns the overlay now; a close left from a lost unit must not hit it.
    clearTimeout(this._overlayLimit);
    const current = this.dispatcher;
    if (!current || !nameHasPrefix(device.name, current.modelPrefix)) {
      const rule = dispatcherRuleFor(device.name);
      let type: ClassOf<BleDispatcher>;
      try {
        type = await rule.load();
      } catch (e) {
        // Without its tree the unit cannot be driven: say so, and leave the link as a failed
        // attempt does, its scan stopped.
        console.warn(`ble: the ${rule.modelPrefix} tree did not load`, e);
        this.isReconnecting = false;
        presenter.dismissLoading(true);
        presenter.toast(tr('bleDeviceOpenFailed'));
        this._cancelScanSubscription();
        if (this.isScanning) await this._stopPlatformScan();
        return;
      }
      this._hook('onReleaseResources', () => current?.onReleaseResources());
      const next = this._pick(rule, type);
      this._hook('onInitResources', () => next.onInitResources());
      this.dispatcher = next;
    }
    const dispatcher = this.dispatcher!;
    this._hook('beginToConnectDevice', () => dispatcher.beginToConnectDevice());

    this._cancelScanSubscription();
    if (this.isScanning) {
      await this._stopPlatformScan();
      await delay(1000);
    }
    this.isReconnecting = false;
    this.resetInitProgress();

    try {
      await this._connectWithin(device, CONNECT_TIMEOUT_MS);
    } catch (e) {
      console.warn(`ble: connecting ${device.name} (${device.id}) failed`, e);
      presenter.dismissLoading();
      this._hook('connectDeviceFailed', () => dispatcher.connectDeviceFailed());
      return;
    }

    StoreKeys.bleDeviceMac.write(device.id);
    recordConnection({
      series: dispatcher.seriesRoute,
      mac: device.id,
      name: historyName(device.name, dispatcher.modelPrefix),
    });
    this.device = device;
    this.setListenForDevice(device);
    await this.discoverServices(device);
    await this.subscribeNotify(device);
    // The unit may have gone while the link was being made ready.
    if (this.device !== device) return;
    this.update();
    clearTimeout(this._successTimer);
    this._successTimer = setTimeout(() => {
      this._successTimer = undefined;
      if (this.device === device) {
        this._hook('connectDeviceSuccess', () => dispatcher.connectDeviceSuccess());
      }
    }, SUCCESS_HOOK_DELAY_MS);
  }

  /**
   * Chooses the characteristics by their properties, in the unit's order: the last readable
   * one is notified on, the last writable one is written to. A failure leaves them absent.
   */
  async discoverServices(device: BleDevice): Promise<void> {
    let notify: BleCharacteristic | undefined;
    let write: BleCharacteristic | undefined;
    try {
      for (const service of await this.central.discoverServices(device)) {
        for (const c of service.characteristics) {
          if (c.properties.read) notify = c;
          if (c.properties.write) write = c;
        }
      }
    } catch (e) {
      console.warn('ble: service discovery failed', e);
    }
    if (this.device !== device) return;
    this.notifyCharacteristic = notify;
    this.writeCharacteristic = write;
  }

  /** Notifications on, notified values into the receive cache, then MTU 512 asked for. */
  async subscribeNotify(device: BleDevice): Promise<void> {
    const central = this.central;
    const c = this.notifyCharacteristic;
    if (c && this.device === device) {
      try {
        await central.setNotify(c, true);
      } catch (e) {
        console.warn('ble: notifications could not be enabled', e);
      }
      if (this.device !== device) return;
      this.notifySubscription?.cancel();
      this.notifySubscription = central.notifiedValues(c).listen((v) => this.addDataToCache(v));
    }
    try {
      BleLog.debug('mtu', await central.mtu(device));
      BleLog.debug('mtu granted', await central.requestMtu(device, REQUESTED_MTU));
    } catch (e) {
      console.warn('ble: MTU request failed', e);
    }
  }

  /** Connects without auto-connect; fails when the unit is not connected within `ms`. */
  private async _connectWithin(device: BleDevice, ms: number): Promise<void> {
    const central = this.central;
    const attempt = central.connect(device, { timeoutMs: ms });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no connection within ${ms} ms`)), ms);
    });
    try {
      await Promise.race([attempt, limit]);
    } catch (e) {
      // Let a late connection go rather than hold a unit the link does not know.
      attempt.catch(() => undefined);
      central.disconnect(device).catch(() => undefined);
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  // ---- losing the unit --------------------------------------------------------------------

  /** Follows the connected unit's state: a loss disconnects with the defaults (reconnect). */
  setListenForDevice(device: BleDevice): void {
    this.connectionSubscription?.cancel();
    const subscription = this.central.connectionState(device).listen((state) => {
      if (state === 'connected' || state === 'connecting') return;
      subscription.cancel();
      if (this.connectionSubscription === subscription) this.connectionSubscription = undefined;
      console.debug(`ble: ${device.name} ${state}`);
      const dispatcher = this.dispatcher;
      if (dispatcher) this._hook('onLinkLost', () => dispatcher.onLinkLost());
      void this.disconnectDevice();
    });
    this.connectionSubscription = subscription;
  }

  /**
   * Lets the unit go and forgets its link state (no requester hears), then starts the
   * reconnect unless `cleanMac`. Resolves when done.
   */
  async disconnectDevice(options: DisconnectOptions = {}): Promise<void> {
    const { cleanMac = false, reconnectBleName, showLoading = true } = options;
    const reconnectDelaySeconds = options.reconnectDelaySeconds ?? 2;
    LogUtil.findUsages();
    this.connectionSubscription?.cancel();
    this.connectionSubscription = undefined;
    clearTimeout(this._successTimer);
    this._successTimer = undefined;
    const presenter = linkPresenter();
    // Before the overlay a forgetting disconnect puts up: the ring of a transfer goes for good.
    if (endLinkTransfers()) {
      presenter.dismissLoading(true);
      presenter.toast(tr('bleTransferInterrupted'));
    }
    const closing = this.dispatcher;
    if (cleanMac) {
      if (closing) this._hook('onForgetUnit', () => closing.onForgetUnit());
      StoreKeys.bleDeviceMac.remove();
      if (showLoading) {
        presenter.showLoading();
        presenter.keepLoadingOnce();
        setTimeout(() => presenter.dismissLoading(), 2000);
      }
    }
    presenter.dismissLoading();
    if (closing) this._hook('closeUnitPages', () => closing.closeUnitPages());
    const device = this.device;
    if (device) {
      try {
        await this.central.disconnect(device);
      } catch (e) {
        console.warn('ble: disconnect failed', e);
      }
    }
    // A unit connected meanwhile is not this disconnect's to forget.
    if (this.device !== device) return;
    clearTimeout(this._fstTimer);
    this.releaseUnit();
    this.notifySubscription?.cancel();
    this.notifySubscription = undefined;
    void this._reconnect(reconnectDelaySeconds, reconnectBleName);
    this.initCompleted = false;
    const dispatcher = this.dispatcher;
    this._hook('disconnectDevice', () => dispatcher?.disconnectDevice());
    this.update();
  }

  /**
   * Finds the stored unit again with one scan, 3 seconds after a disconnect, and connects it
   * `delaySeconds` after it shows up (under `name`, when given).
   */
  private async _reconnect(delaySeconds: number, name: string | undefined): Promise<void> {
    const run = ++this._reconnectRun;
    if (this._closing || this.isScanning || this.device) {
      this._closeKeptOverlayLater();
      return;
    }
    const mac = StoreKeys.bleDeviceMac.read();
    console.debug(`ble: reconnect, stored address ${mac ?? 'none'}`);
    if (mac === null) {
      this._closeKeptOverlayLater();
      return;
    }
    await delay(RECONNECT_WAIT_MS);
    if (run !== this._reconnectRun || this._closing) return;
    const address = StoreKeys.bleDeviceMac.read();
    if (address === null) {
      this._closeKeptOverlayLater();
      return;
    }
    this.isReconnecting = true;
    let found = false;
    this._startOverlayLimit(() => {
      if (found) return;
      this.isReconnecting = false;
      linkPresenter().dismissLoading(true);
      if (name) this._renamedUnitNotFound();
    });
    await this._beginToScan((devices) => {
      if (found || run !== this._reconnectRun) return;
      const match = devices.find((d) => d.id === address);
      if (!match || (name && match.name !== name)) return;
      found = true;
      console.debug(`ble: found ${match.name} (${match.id}) again`);
      void (async () => {
        await this._stopPlatformScan();
        await delay(delaySeconds * 1000);
        if (run !== this._reconnectRun || this.device) return;
        await this.connectDevice(match);
      })();
    });
  }

  /**
   * A rename lets the unit go to find it under its new name; when it does not come back the
   * player is told, and the pages of the unit that is gone close.
   */
  private _renamedUnitNotFound(): void {
    const presenter = linkPresenter();
    presenter.toast(tr('bleRenameNotFound'));
    presenter.leaveUnitPages(this.dispatcher?.seriesRoute ?? '');
  }

  /**
   * A close that a disconnect swallowed leaves the overlay up; when no reconnect will tidy it,
   * it is forced closed after the reconnect limit all the same.
   */
  private _closeKeptOverlayLater(): void {
    if (!linkPresenter().loadingShown) return;
    this._startOverlayLimit(() => linkPresenter().dismissLoading(true));
  }

  private _startOverlayLimit(onLimit: () => void): void {
    clearTimeout(this._overlayLimit);
    this._overlayLimit = setTimeout(() => {
      this._overlayLimit = undefined;
      onLimit();
    }, RECONNECT_LIMIT_MS);
  }

  /** A tap on a remembered unit: connects it, asking first while another unit is connected. */
  async connectDeviceByMac(address: string): Promise<void> {
    if (!this.device) return this.searchDeviceByMac(address);
    if (!(await linkPresenter().confirmDisconnect())) return;
    const isCurrent = this.device?.id === address;
    await this.disconnectDevice({ cleanMac: true, showLoading: isCurrent });
    if (isCurrent) return;
    linkPresenter().showLoading();
    await delay(2000);
    await this.searchDeviceByMac(address);
  }

  /** Finds a unit by its address with one scan and connects it. */
  async searchDeviceByMac(address: string): Promise<void> {
    const central = this.central;
    const presenter = linkPresenter();
    presenter.showLoading();
    try {
      for (const d of await central.connectedDevices()) {
        central.disconnect(d).catch((e: unknown) => console.warn('ble: disconnect failed', e));
      }
    } catch (e) {
      console.warn('ble: connected units unknown', e);
    }
    await delay(5000);
    this._cancelScanSubscription();
    if (this.isScanning) await this._stopPlatformScan();
    this.isReconnecting = true;
    presenter.showLoading();
    setTimeout(() => {
      if (!this.isReconnecting) return;
      this.isReconnecting = false;
      presenter.dismissLoading();
    }, 5000);
    let found = false;
    await this._beginToScan((devices) => {
      if (found) return;
      const match = devices.find((d) => d.id === address);
      if (!match) return;
      found = true;
      void (async () => {
        await this._stopPlatformScan();
        await delay(1000);
        await this.connectDevice(match);
      })();
    });
    setTimeout(() => {
      if (!found) presenter.dismissLoading();
    }, 10_000);
  }

  // ---- footswitch and device information --------------------------------------------------

  /** Asks the unit to pair its footswitch; without a report within 5 s it counts as failed. */
  connectFst(): void {
    const dispatcher = this.dispatcher;
    if (dispatcher) {
      this._hook('connectFst', () => dispatcher.connectFst());
      dispatcher.fstState = FstState.connecting;
      clearTimeout(this._fstTimer);
      this._fstTimer = setTimeout(() => {
        if (dispatcher.fstState !== FstState.connecting) return;
        dispatcher.fstState = FstState.unConnect;
        this.update();
      }, FST_PAIRING_TIMEOUT_MS);
    }
    this.update();
  }

  /** Asks the unit to unpair its footswitch; the state changes at once. */
  unConnectFst(): void {
    const dispatcher = this.dispatcher;
    if (dispatcher) {
      this._hook('unConnectFst', () => dispatcher.unConnectFst());
      dispatcher.fstState = FstState.unConnect;
    }
    this.update();
  }

  /** The unit's report of whether its footswitch is linked. */
  refreshFstState(connected: boolean): void {
    const dispatcher = this.dispatcher;
    if (dispatcher) dispatcher.fstState = connected ? FstState.connected : FstState.unConnect;
    this.update();
  }

  /**
   * The cloud's description of the connected unit, by its serial number: cached under
   * "device_" + serial and handed to `callback`. Without a serial, or on a failed call or an
   * answer without both language texts, nothing happens.
   */
  async getDeviceInfoBySn(callback: (entity: VantorDeviceEntity) => void): Promise<void> {
    const sn = this.dispatcher?.sn;
    if (!sn) return;
    let entity: VantorDeviceEntity | null;
    try {
      entity = await linkPresenter().deviceInfoBySn(sn);
    } catch {
      // The HTTP layer has told the user, or logged an unreadable answer.
      return;
    }
    const en = entity?.info?.en;
    const zh = entity?.info?.zh;
    if (!entity || !en || !zh) return;
    entity.infoList = [en, zh];
    deviceInfoEntry(sn).write(JSON.stringify(entity.toJson()));
    callback(entity);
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

  /**
   * Ends the start-up at 100 % whatever the count says: the tree calls it when the last request
   * of its start-up has been answered or given up, since a lost reply leaves the count short.
   */
  completeStartup(): void {
    if (this.initCompleted || this.device === undefined) return;
    linkPresenter().showProgress(100);
    this.setInitCompleted();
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

  private _cancelScanSubscription(): void {
    this.scanSubscription?.cancel();
    this.scanSubscription = undefined;
  }

  private async _stopPlatformScan(): Promise<void> {
    try {
      await this.central.stopScan();
    } catch (e) {
      console.warn('ble: the scan did not stop', e);
    }
  }

  /** A tree's hook that throws must not leave the link half-way through a step. */
  private _hook(name: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      console.error(`ble: the dispatcher's ${name} failed`, e);
    }
  }

  private _countStartup(): void {
    this.initCount += 1;
    if (this.initTotal === 0) return;
    if (this.initCount < this.initTotal) {
      linkPresenter().showProgress(percentDone(this.initCount, this.initTotal));
    } else if (this.initCount === this.initTotal) {
      this.completeStartup();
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

setLinkFinder(() => VantorBle.to);
