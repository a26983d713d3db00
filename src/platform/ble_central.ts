import type { BleStream } from './ble_stream';
import { CapacitorBleCentral } from './capacitor_ble_central';
import { ServicePort } from './service_port';

export type { BleStream, BleSubscription } from './ble_stream';

/**
 * The Bluetooth LE central the link drives: the radio on the phone, or the simulated one in
 * dev and test builds. Units and characteristics are plain values; the central keeps the
 * platform handles behind them.
 */

export type BleAdapterState = 'on' | 'off' | 'unavailable';

export type BleConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected';

/** A unit as the radio reports it. `id` is its address; `name` is '' when it advertises none. */
export interface BleDevice {
  readonly id: string;
  readonly name: string;
}

export interface BleScanResult {
  readonly device: BleDevice;
  readonly rssi: number;
}

export interface BleCharacteristicProperties {
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly notify: boolean;
  readonly indicate: boolean;
}

export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
}

export interface BleService {
  readonly uuid: string;
  /** In the order the unit offers them. */
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleScanOptions {
  /** The scan stops by itself after this long. */
  timeoutMs: number;
}

export interface BleConnectOptions {
  /** The attempt fails when the unit has not connected within this long. */
  timeoutMs: number;
}

export interface BleCentral {
  /** The adapter's current state, read once. */
  adapterState(): Promise<BleAdapterState>;
  /** Every change of the adapter state. */
  readonly adapterStateStream: BleStream<BleAdapterState>;

  readonly isScanning: boolean;
  /** Every change of `isScanning`. */
  readonly isScanningStream: BleStream<boolean>;
  /** On every report of a running scan: all units found by that scan so far, one entry each. */
  readonly scanResults: BleStream<readonly BleScanResult[]>;
  /** Starts a scan; a running one is restarted. Rejects when the adapter is off. */
  startScan(options: BleScanOptions): Promise<void>;
  /** Resolves once the scan has stopped (at once when none runs). */
  stopScan(): Promise<void>;

  /** The units connected to this app as the Bluetooth layer tracks them. */
  connectedDevices(): Promise<BleDevice[]>;
  /** Connects without auto-connect; rejects on failure or time-out. */
  connect(device: BleDevice, options: BleConnectOptions): Promise<void>;
  /** Resolves once the unit is disconnected (at once when it is not connected). */
  disconnect(device: BleDevice): Promise<void>;
  /** The unit's connection-state changes from now on (the current state is not replayed). */
  connectionState(device: BleDevice): BleStream<BleConnectionState>;

  /** Services and characteristics, in the unit's order, with each characteristic's properties. */
  discoverServices(device: BleDevice): Promise<BleService[]>;
  /** Turns notifications (or indications) of a characteristic on or off. */
  setNotify(characteristic: BleCharacteristic, enabled: boolean): Promise<void>;
  /** Values notified on a characteristic while its notifications are on. */
  notifiedValues(characteristic: BleCharacteristic): BleStream<Uint8Array>;

  /** The current ATT MTU of the connection. */
  mtu(device: BleDevice): Promise<number>;
  /** Asks for an MTU and answers the one negotiated. */
  requestMtu(device: BleDevice, mtu: number): Promise<number>;

  /** Writes one value with response; resolves when the unit has acknowledged it. */
  write(characteristic: BleCharacteristic, value: Uint8Array): Promise<void>;
}

/** Which central the app uses: the radio by default, the simulated one in sim builds and tests. */
export const bleCentralPort = new ServicePort<BleCentral>(() => new CapacitorBleCentral());
export const bleCentral = (): BleCentral => bleCentralPort.get();
