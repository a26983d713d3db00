/*
 * Stands in for the radio by keeping a list of simulated units and tracking which of them are
 * connected. A scan reports the units that advertise; connecting attaches a unit by handing it two
 * callbacks, one to send bytes to the app and one to drop the link. App writes go to the unit, and
 * its bytes come back through the value stream of each characteristic with notifications enabled.
 * Service discovery, notification set-up, MTU and writes need a connected unit and reject
 * otherwise. Every loss of a link, whoever causes it, ends in the same private method.
 */
import type {
  BleAdapterState,
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleScanResult,
  BleService,
} from '@/platform/ble_central';
import { BleEmitter, type BleStream } from '@/platform/ble_stream';

import type { SimUnit } from './sim_unit';

export interface SimCentralOptions {
  /** Time a reachable unit takes to connect. */
  connectDelayMs?: number;
  /** Time between two scan reports. */
  advertiseIntervalMs?: number;
}

/**
 * The device id is part of the key because units with the same layout share characteristic UUIDs.
 */
const charKey = (deviceId: string, uuid: string) => `${deviceId}|${uuid}`;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Bluetooth central of dev builds and tests: the same operations as the radio, over a set
 * of simulated units. Every delay is a timer, so fake timers drive it.
 */
export class SimCentral implements BleCentral {
  readonly units: SimUnit[] = [];
  readonly isScanningStream = new BleEmitter<boolean>();
  readonly scanResults = new BleEmitter<readonly BleScanResult[]>();
  connectDelayMs: number;
  advertiseIntervalMs: number;

  private readonly _adapter = new BleEmitter<BleAdapterState>();
  private _adapterState: BleAdapterState = 'on';
  private _isScanning = false;
  private _scanTimers: ReturnType<typeof setTimeout>[] = [];
  private readonly _connected = new Set<string>();
  /**
   * Streams are created on first use and kept when a link drops, so a listener added before
   * connecting also hears later connections.
   */
  private readonly _states = new Map<string, BleEmitter<BleConnectionState>>();
  private readonly _values = new Map<string, BleEmitter<Uint8Array>>();
  /**
   * Holds keys of the enabled characteristics. Dropping the link clears the unit's keys, so the
   * app must enable notifications again after reconnecting.
   */
  private readonly _notifying = new Set<string>();

  constructor(options: SimCentralOptions = {}) {
    this.connectDelayMs = options.connectDelayMs ?? 50;
    this.advertiseIntervalMs = options.advertiseIntervalMs ?? 200;
  }

  get adapterStateStream(): BleStream<BleAdapterState> {
    return this._adapter;
  }

  get isScanning(): boolean {
    return this._isScanning;
  }

  addUnit(unit: SimUnit): SimUnit {
    this.units.push(unit);
    return unit;
  }

  removeUnit(unit: SimUnit): void {
    this._drop(unit);
    const at = this.units.indexOf(unit);
    // The check matters for a unit that was not added: splice(-1, 1) would remove the last unit
    // instead.
    if (at >= 0) this.units.splice(at, 1);
  }

  unit(idOrName: string): SimUnit | undefined {
    // Ids and names are both matched, and the first unit added wins when several fit.
    return this.units.find((u) => u.id === idOrName || u.name === idOrName);
  }

  /** Switching the adapter off ends the scan and every connection. */
  setAdapterState(state: BleAdapterState): void {
    if (state === this._adapterState) return;
    this._adapterState = state;
    if (state !== 'on') {
      // Needs no await: the method has no asynchronous step, so the scan has ended before the next
      // line runs.
      void this.stopScan();
      for (const unit of this.units) this._drop(unit);
    }
    // Comes last, so adapter listeners find the scan stopped and the links already gone.
    this._adapter.emit(state);
  }

  async adapterState(): Promise<BleAdapterState> {
    return this._adapterState;
  }

  async startScan(options: { timeoutMs: number }): Promise<void> {
    if (this._adapterState !== 'on') throw new Error('Bluetooth is off');
    // A restart clears the old timers first, and listeners see false, then true.
    if (this._isScanning) await this.stopScan();
    this._setScanning(true);
    // Results accumulate for the length of one scan: a unit that connects or stops advertising
    // stays in later reports with its last known rssi.
    const found = new Map<string, BleScanResult>();
    const report = () => {
      for (const u of this.units) {
        if (u.advertising && !this._connected.has(u.id))
          found.set(u.id, { device: u.device, rssi: u.rssi });
      }
      this.scanResults.emit([...found.values()]);
    };
    // All reports are scheduled up front, and the promise resolves at once rather than when the
    // scan ends. The bound is strict: 1,000 ms at an interval of 200 gives four reports.
    for (let t = this.advertiseIntervalMs; t < options.timeoutMs; t += this.advertiseIntervalMs) {
      this._scanTimers.push(setTimeout(report, t));
    }
    this._scanTimers.push(setTimeout(() => void this.stopScan(), options.timeoutMs));
  }

  async stopScan(): Promise<void> {
    for (const t of this._scanTimers) clearTimeout(t);
    this._scanTimers = [];
    this._setScanning(false);
  }

  async connectedDevices(): Promise<BleDevice[]> {
    return this.units.filter((u) => this._connected.has(u.id)).map((u) => u.device);
  }

  async connect(device: BleDevice, options: { timeoutMs: number }): Promise<void> {
    if (this._adapterState !== 'on') throw new Error('Bluetooth is off');
    // Connecting again is a quiet success, with no state emitted.
    if (this._connected.has(device.id)) return;
    const unit = this.unit(device.id);
    const reachable = unit !== undefined && unit.advertising;
    const states = this._stateStream(device.id);
    states.emit('connecting');
    // A missing or silent unit fails only after the full time-out, as does one whose connect delay
    // is not shorter than it: 50 ms against a time-out of 50 fails.
    if (!reachable || this.connectDelayMs >= options.timeoutMs) {
      await delay(options.timeoutMs);
      states.emit('disconnected');
      throw new Error(`connection to ${device.id} timed out`);
    }
    await delay(this.connectDelayMs);
    // Checked again because the unit or the adapter may have changed during the delay.
    if (!unit.advertising || this._adapterState !== 'on') {
      states.emit('disconnected');
      throw new Error(`connection to ${device.id} failed`);
    }
    // Registered and attached before "connected" is emitted, so a listener can discover services
    // or write straight away.
    this._connected.add(unit.id);
    unit._attach({
      notify: (bytes) => this._notify(unit, bytes),
      drop: () => this._drop(unit),
    });
    states.emit('connected');
  }

  async disconnect(device: BleDevice): Promise<void> {
    const unit = this.unit(device.id);
    if (unit && this._connected.has(unit.id)) {
      this._stateStream(unit.id).emit('disconnecting');
      this._drop(unit);
    }
  }

  connectionState(device: BleDevice): BleStream<BleConnectionState> {
    return this._stateStream(device.id);
  }

  async discoverServices(device: BleDevice): Promise<BleService[]> {
    const unit = this._connectedUnit(device.id);
    const services: { uuid: string; characteristics: BleCharacteristic[] }[] = [];
    for (const spec of unit.layout) {
      let service = services.find((s) => s.uuid === spec.serviceUuid);
      // Entries are grouped by service UUID in order of first appearance: a layout of A, B, A
      // gives A with two characteristics, then B with one.
      if (!service) services.push((service = { uuid: spec.serviceUuid, characteristics: [] }));
      service.characteristics.push({
        deviceId: unit.id,
        serviceUuid: spec.serviceUuid,
        uuid: spec.uuid,
        properties: {
          read: false,
          write: false,
          writeWithoutResponse: false,
          notify: false,
          indicate: false,
          ...spec.properties,
        },
      });
    }
    return services;
  }

  async setNotify(c: BleCharacteristic, enabled: boolean): Promise<void> {
    const unit = this._connectedUnit(c.deviceId);
    // Found by characteristic UUID alone, so the first layout entry with that UUID decides.
    const spec = unit.layout.find((s) => s.uuid === c.uuid);
    if (!spec?.properties.notify && !spec?.properties.indicate) {
      throw new Error(`${c.uuid} cannot notify`);
    }
    if (enabled) this._notifying.add(charKey(unit.id, c.uuid));
    else this._notifying.delete(charKey(unit.id, c.uuid));
  }

  notifiedValues(c: BleCharacteristic): BleStream<Uint8Array> {
    return this._valueStream(charKey(c.deviceId, c.uuid));
  }

  async mtu(device: BleDevice): Promise<number> {
    return this._connectedUnit(device.id).mtu;
  }

  async requestMtu(device: BleDevice, mtu: number): Promise<number> {
    const unit = this._connectedUnit(device.id);
    // Clamped between 23, the smallest MTU of Bluetooth LE, and the unit's maximum: with a maximum
    // of 247, asking for 512 gives 247 and asking for 10 gives 23.
    unit.mtu = Math.max(23, Math.min(mtu, unit.maxMtu));
    return unit.mtu;
  }

  async write(c: BleCharacteristic, value: Uint8Array): Promise<void> {
    const unit = this._connectedUnit(c.deviceId);
    const spec = unit.layout.find((s) => s.uuid === c.uuid);
    if (!spec?.properties.write) throw new Error(`${c.uuid} cannot be written with response`);
    // Such a characteristic accepts the write, but the bytes never reach the unit.
    if (!spec.receives) return;
    // The copy lets the caller reuse its buffer. Length is not checked here; an error from the
    // unit rejects the app's write.
    await unit._takeWrite(value.slice());
  }

  private _notify(unit: SimUnit, bytes: Uint8Array): void {
    for (const spec of unit.layout) {
      const key = charKey(unit.id, spec.uuid);
      // Bytes for a characteristic that is not enabled are lost, not queued. Each stream gets its
      // own copy.
      if (spec.notifies && this._notifying.has(key)) this._valueStream(key).emit(bytes.slice());
    }
  }

  private _drop(unit: SimUnit): void {
    // The delete doubles as the guard: a second call for the same loss finds nothing and emits
    // nothing.
    if (!this._connected.delete(unit.id)) return;
    for (const spec of unit.layout) this._notifying.delete(charKey(unit.id, spec.uuid));
    // Detached before the event, so listeners already see the unit as disconnected.
    unit._detach();
    this._stateStream(unit.id).emit('disconnected');
  }

  private _connectedUnit(id: string): SimUnit {
    const unit = this.unit(id);
    if (!unit || !this._connected.has(unit.id)) throw new Error(`${id} is not connected`);
    return unit;
  }

  private _setScanning(on: boolean): void {
    if (this._isScanning === on) return;
    this._isScanning = on;
    this.isScanningStream.emit(on);
  }

  private _stateStream(id: string): BleEmitter<BleConnectionState> {
    let s = this._states.get(id);
    if (!s) this._states.set(id, (s = new BleEmitter()));
    return s;
  }

  private _valueStream(key: string): BleEmitter<Uint8Array> {
    let s = this._values.get(key);
    if (!s) this._values.set(key, (s = new BleEmitter()));
    return s;
  }
}
