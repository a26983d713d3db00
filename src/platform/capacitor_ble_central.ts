/*
 * Turns the Bluetooth plugin's callbacks into streams that can be listened to before anything has
 * happened on them. Adapter queries, scans, connects and the list of connected units first await
 * one shared initialisation; discovery, notifications, MTU and writes go straight to the plugin,
 * so they belong after a connect. Connection and value emitters are made on first use and then
 * kept, so a listener stays attached when a unit drops and connects again. A generation number
 * ties scan reports to the scan that asked for them.
 */
import { BleClient, type ScanResult } from '@capacitor-community/bluetooth-le';

import type {
  BleAdapterState,
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BleService,
} from './ble_central';
import { BleEmitter, type BleStream } from './ble_stream';

/**
 * The unit's id is part of the key, so two units of the same kind, with equal service and
 * characteristic ids, keep separate value streams.
 */
const charKey = (c: BleCharacteristic) => `${c.deviceId}|${c.serviceUuid}|${c.uuid}`;

/**
 * The phone's radio through the community Bluetooth LE plugin. The plugin has no scanning
 * state or connection-state stream of its own, so both are kept here. Its connect never
 * auto-connects, and on Android it already negotiates the largest MTU up to 512 while
 * connecting, so an MTU request only reads back what was negotiated.
 */
export class CapacitorBleCentral implements BleCentral {
  private readonly _adapter = new BleEmitter<BleAdapterState>();
  /** Listening starts the plugin's adapter watch. */
  readonly adapterStateStream: BleStream<BleAdapterState> = {
    // The listener is attached at once, while the plugin's watch starts later. A failed
    // initialisation is swallowed here: the listener stays attached and hears nothing until a
    // later call gets the watch going.
    listen: (listener) => {
      void this._ready()
        .then(() => this._watchAdapter())
        .catch(() => undefined);
      return this._adapter.listen(listener);
    },
  };
  readonly isScanningStream = new BleEmitter<boolean>();
  readonly scanResults = new BleEmitter<readonly BleScanResult[]>();

  private _initialized: Promise<void> | undefined;
  private _enabledWatch: Promise<void> | undefined;
  private _isScanning = false;
  private _scanTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Raised when a scan starts and again when it stops; a report that carries an older number is
   * dropped.
   */
  private _scanGeneration = 0;
  private readonly _connectionStreams = new Map<string, BleEmitter<BleConnectionState>>();
  private readonly _valueStreams = new Map<string, BleEmitter<Uint8Array>>();

  get isScanning(): boolean {
    return this._isScanning;
  }

  /**
   * A failure, of the initialisation too, is answered with 'unavailable' and does not reject.
   */
  async adapterState(): Promise<BleAdapterState> {
    try {
      await this._ready();
      this._watchAdapter();
      return (await BleClient.isEnabled()) ? 'on' : 'off';
    } catch {
      return 'unavailable';
    }
  }

  async startScan(options: { timeoutMs: number }): Promise<void> {
    await this._ready();
    // Stopping first also clears the old scan's timer, which would otherwise cut the new scan
    // short.
    if (this._isScanning) await this.stopScan();
    const generation = ++this._scanGeneration;
    // Keyed by unit id: a repeated report replaces the entry but keeps its place, so the list
    // stays in the order of first sight.
    const found = new Map<string, BleScanResult>();
    await BleClient.requestLEScan({ allowDuplicates: false }, (result: ScanResult) => {
      if (generation !== this._scanGeneration) return;
      const device: BleDevice = {
        id: result.device.deviceId,
        name: result.localName ?? result.device.name ?? '',
      };
      found.set(device.id, { device, rssi: result.rssi ?? 0 });
      // A fresh array per report, so a list handed out earlier does not change under its listener.
      this.scanResults.emit([...found.values()]);
    });
    // Set only after the plugin has accepted the request: a rejected one leaves the flag off and
    // no timer running.
    this._setScanning(true);
    this._scanTimer = setTimeout(() => void this.stopScan(), options.timeoutMs);
  }

  async stopScan(): Promise<void> {
    clearTimeout(this._scanTimer);
    this._scanTimer = undefined;
    if (!this._isScanning) return;
    // Raised before the await, so that reports still coming in while the plugin stops are ignored.
    this._scanGeneration++;
    try {
      await BleClient.stopLEScan();
    } finally {
      // The flag drops even when the plugin's stop fails; the error still goes on to the caller.
      this._setScanning(false);
    }
  }

  async connectedDevices(): Promise<BleDevice[]> {
    await this._ready();
    const devices = await BleClient.getConnectedDevices([]);
    return devices.map((d) => ({ id: d.deviceId, name: d.name ?? '' }));
  }

  async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    await this._ready();
    const states = this._connectionStream(device.id);
    states.emit('connecting');
    try {
      // The callback outlives this call: it reports a later loss of the connection as
      // 'disconnected' on the same stream.
      await BleClient.connect(device.id, () => this._lost(device.id), {
        timeout: options.timeoutMs,
      });
    } catch (e) {
      states.emit('disconnected');
      throw e;
    }
    states.emit('connected');
  }

  /**
   * The closing 'disconnected' is not emitted here; it comes from the callback that connect gave
   * the plugin.
   */
  async disconnect(device: BleDevice): Promise<void> {
    this._connectionStream(device.id).emit('disconnecting');
    try {
      await BleClient.disconnect(device.id);
    } catch (e) {
      // Not connected (any more): nothing to undo.
      console.warn('ble: disconnect', device.id, e);
    }
  }

  connectionState(device: BleDevice): BleStream<BleConnectionState> {
    return this._connectionStream(device.id);
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const services = await BleClient.getServices(device.id);
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => ({
        deviceId: device.id,
        serviceUuid: s.uuid,
        uuid: c.uuid,
        properties: {
          read: c.properties.read,
          write: c.properties.write,
          writeWithoutResponse: c.properties.writeWithoutResponse,
          notify: c.properties.notify,
          indicate: c.properties.indicate,
        },
      })),
    }));
  }

  async setNotify(characteristic: BleCharacteristic, enabled: boolean): Promise<void> {
    const { deviceId, serviceUuid, uuid } = characteristic;
    if (!enabled) {
      await BleClient.stopNotifications(deviceId, serviceUuid, uuid);
      return;
    }
    // The same emitter that notifiedValues hands out, so listening works before or after
    // notifications are turned on.
    const values = this._valueStream(characteristic);
    await BleClient.startNotifications(deviceId, serviceUuid, uuid, (view) => {
      // The view may cover part of a larger buffer: offset 2 and length 3 give just those 3 bytes.
      // The slice copies them, so listeners share no memory with the plugin.
      values.emit(new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice());
    });
  }

  notifiedValues(characteristic: BleCharacteristic): BleStream<Uint8Array> {
    return this._valueStream(characteristic);
  }

  async mtu(device: BleDevice): Promise<number> {
    return BleClient.getMtu(device.id);
  }

  async requestMtu(device: BleDevice, _mtu: number): Promise<number> {
    return BleClient.getMtu(device.id);
  }

  async write(characteristic: BleCharacteristic, value: Uint8Array): Promise<void> {
    const { deviceId, serviceUuid, uuid } = characteristic;
    // The DataView spans just the value's own bytes, so a subarray is written without the rest of
    // its buffer.
    await BleClient.write(
      deviceId,
      serviceUuid,
      uuid,
      new DataView(value.buffer, value.byteOffset, value.byteLength),
    );
  }

  /**
   * Overlapping callers share one promise. A failure reaches all who wait on it and clears the
   * field, so the next call tries again.
   */
  private _ready(): Promise<void> {
    // As the manifest's scan right says: from Android 12 on a scan asks for no location right.
    this._initialized ??= BleClient.initialize({ androidNeverForLocation: true }).catch((e) => {
      this._initialized = undefined;
      throw e;
    });
    return this._initialized;
  }

  /**
   * Starts the watch once, however often it is called. A failure is logged, not thrown, and the
   * next call may try again.
   */
  private _watchAdapter(): void {
    this._enabledWatch ??= BleClient.startEnabledNotifications((on) =>
      this._adapter.emit(on ? 'on' : 'off'),
    ).catch((e) => {
      this._enabledWatch = undefined;
      console.warn('ble: adapter state is not watched', e);
    });
  }

  /**
   * Setting the state it already has emits nothing, which keeps the stream to real changes.
   */
  private _setScanning(on: boolean): void {
    if (this._isScanning === on) return;
    this._isScanning = on;
    this.isScanningStream.emit(on);
  }

  private _lost(deviceId: string): void {
    this._connectionStream(deviceId).emit('disconnected');
  }

  private _connectionStream(deviceId: string): BleEmitter<BleConnectionState> {
    let stream = this._connectionStreams.get(deviceId);
    if (!stream) this._connectionStreams.set(deviceId, (stream = new BleEmitter()));
    return stream;
  }

  private _valueStream(c: BleCharacteristic): BleEmitter<Uint8Array> {
    const key = charKey(c);
    let stream = this._valueStreams.get(key);
    if (!stream) this._valueStreams.set(key, (stream = new BleEmitter()));
    return stream;
  }
}
