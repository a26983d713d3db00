import type { BleCharacteristicProperties, BleDevice } from '@/platform/ble_central';

import { SimFaults } from './sim_faults';
import { simFrame, SimFrameReader } from './sim_frame';

/** Takes each message the app sent (command byte first) and may answer through the unit. */
export type SimHandler = (payload: number[], unit: SimUnit) => void;

export interface SimCharacteristicSpec {
  serviceUuid: string;
  uuid: string;
  properties: Partial<BleCharacteristicProperties>;
  /** The unit notifies its frames on this one. */
  notifies?: boolean;
  /** The unit reads the app's frames from writes to this one. */
  receives?: boolean;
}

export const SIM_SERVICE_UUID = '7e560001-1c2d-4e5f-9a0b-2c3d4e5f6a7b';

/**
 * A readable information characteristic first, then the unit's own service; the link must
 * choose by properties, so the last readable one is the notifying one.
 */
export const DEFAULT_SIM_LAYOUT: readonly SimCharacteristicSpec[] = [
  {
    serviceUuid: '0000180a-0000-1000-8000-00805f9b34fb',
    uuid: '00002a29-0000-1000-8000-00805f9b34fb',
    properties: { read: true },
  },
  {
    serviceUuid: SIM_SERVICE_UUID,
    uuid: '7e560002-1c2d-4e5f-9a0b-2c3d4e5f6a7b',
    properties: { read: true, notify: true },
    notifies: true,
  },
  {
    serviceUuid: SIM_SERVICE_UUID,
    uuid: '7e560003-1c2d-4e5f-9a0b-2c3d4e5f6a7b',
    properties: { write: true, writeWithoutResponse: true },
    receives: true,
  },
];

export interface SimUnitOptions {
  name: string;
  /** The unit's address; by default derived from its name, so it is the same every run. */
  id?: string;
  layout?: readonly SimCharacteristicSpec[];
  /** Largest MTU the unit agrees to. */
  maxMtu?: number;
  /** Time from a request to its reply. */
  replyDelayMs?: number;
  /** Time a write with response takes. */
  writeDelayMs?: number;
  /** Time between two notifications. */
  notifyGapMs?: number;
  rssi?: number;
  handler?: SimHandler;
  /** How many of the latest messages (and write sizes) the unit keeps; default `SIM_LOG_LIMIT`. */
  logLimit?: number;
}

/** Enough for every start-up and transfer a test reads back, over any number of connections. */
export const SIM_LOG_LIMIT = 2000;

/** What the central gives a connected unit. */
export interface SimLinkPort {
  notify(bytes: Uint8Array): void;
  drop(): void;
}

/** `messages`: on the last piece of a frame, the messages the frame carries whole. */
type Outgoing = { bytes: Uint8Array; messages?: number[][] } | { drop: true };

export function simAddress(name: string): string {
  let h = 0x811c9dc5;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 0x01000193) >>> 0;
  const bytes = [0xd0, 0x5a, h >>> 24, (h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff];
  return bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
}

/** Appends `item`, dropping the oldest entries beyond `limit`. */
function keepLatest<T>(log: T[], item: T, limit: number): void {
  log.push(item);
  if (log.length > limit) log.splice(0, log.length - limit);
}

const issuedNames = new Set<string>();

/**
 * A name for a simulated unit of a model: its prefix and four hex digits that no other unit
 * named here carries, so that two units of one model can be told apart. The same order of
 * creation gives the same names.
 */
export function uniqueSimName(prefix: string): string {
  for (let n = 1; ; n++) {
    const suffix = simAddress(`${prefix}#${n}`).replace(/:/g, '').slice(-4);
    const name = `${prefix}${suffix}`;
    if (!issuedNames.has(name)) {
      issuedNames.add(name);
      return name;
    }
  }
}

/**
 * A simulated unit: advertises a name, offers characteristics, reads the app's chunked writes
 * back into messages, hands each to its handler, and notifies framed answers, with the faults
 * of `faults` applied on the way.
 */
export class SimUnit {
  name: string;
  readonly id: string;
  readonly layout: readonly SimCharacteristicSpec[];
  readonly maxMtu: number;
  replyDelayMs: number;
  writeDelayMs: number;
  notifyGapMs: number;
  rssi: number;
  handler: SimHandler | undefined;
  /** False: the unit neither advertises nor accepts a connection. */
  advertising = true;
  /** Told when a connection has ended, from either side. */
  onDetach: (() => void) | undefined;

  readonly faults = new SimFaults();
  /** The latest messages received (at most `logLimit`), oldest first, across connections. */
  readonly received: number[][] = [];
  /**
   * The latest messages handed to the app whole (at most `logLimit`), oldest first, across
   * connections: logged as the notification carrying a frame's end goes out, frame faults and all.
   */
  readonly sent: number[][] = [];
  /** Sizes of the latest writes taken (at most `logLimit`), oldest first. */
  readonly writeSizes: number[] = [];
  logLimit: number;
  /** The MTU of the current connection. */
  mtu = 23;

  private _port: SimLinkPort | undefined;
  private _generation = 0;
  private readonly _reader = new SimFrameReader((payload) => this._onMessage(payload));
  private _outbox: Outgoing[] = [];
  private _pumping = false;
  private _merged: number[] = [];
  private _mergedMessages: number[][] = [];

  constructor(options: SimUnitOptions) {
    this.name = options.name;
    this.id = options.id ?? simAddress(options.name);
    this.layout = options.layout ?? DEFAULT_SIM_LAYOUT;
    this.maxMtu = options.maxMtu ?? 247;
    this.replyDelayMs = options.replyDelayMs ?? 5;
    this.writeDelayMs = options.writeDelayMs ?? 1;
    this.notifyGapMs = options.notifyGapMs ?? 0;
    this.rssi = options.rssi ?? -60;
    this.handler = options.handler;
    this.logLimit = options.logLimit ?? SIM_LOG_LIMIT;
  }

  get device(): BleDevice {
    return { id: this.id, name: this.name };
  }

  get isConnected(): boolean {
    return this._port !== undefined;
  }

  /** Frames received with a bad CRC. */
  get badFrames(): number {
    return this._reader.badFrames;
  }

  /** Answers a request: subject to the reply faults, after `replyDelayMs`. */
  reply(payload: number[]): void {
    if (this.faults.dropReplies > 0) {
      this.faults.dropReplies--;
      return;
    }
    const delay = this.replyDelayMs + (this.faults.replyDelays.shift() ?? 0);
    const generation = this._generation;
    setTimeout(() => {
      if (generation === this._generation) this.send(payload);
    }, delay);
  }

  /** Notifies one message now (unasked, or as a reply), with the frame faults applied. */
  send(payload: number[]): void {
    if (!this._port) return;
    const faults = this.faults;
    let bytes = simFrame(payload);
    if (faults.corruptOffset !== undefined) {
      const at =
        faults.corruptOffset < 0 ? bytes.length + faults.corruptOffset : faults.corruptOffset;
      bytes[at] ^= 0xff;
      faults.corruptOffset = undefined;
    }
    if (faults.junk) {
      bytes = [...faults.junk, ...bytes];
      faults.junk = undefined;
    }
    let messages = [payload];
    if (faults.mergeCount > 0) {
      this._merged.push(...bytes);
      this._mergedMessages.push(payload);
      if (--faults.mergeCount > 0) return;
      bytes = this._merged;
      messages = this._mergedMessages;
      this._merged = [];
      this._mergedMessages = [];
    }
    if (faults.disconnectDuringFrameAfter !== undefined) {
      this._queue(bytes.slice(0, faults.disconnectDuringFrameAfter));
      faults.disconnectDuringFrameAfter = undefined;
      this._push({ drop: true });
      return;
    }
    if (faults.splitOffsets) {
      const cuts = [
        0,
        ...faults.splitOffsets.filter((o) => o > 0 && o < bytes.length),
        bytes.length,
      ];
      faults.splitOffsets = undefined;
      for (let i = 1; i < cuts.length; i++) {
        this._queue(bytes.slice(cuts[i - 1], cuts[i]), i === cuts.length - 1 ? messages : []);
      }
      return;
    }
    this._queue(bytes, messages);
  }

  /** Notifies raw bytes, as they are. */
  sendRaw(bytes: number[]): void {
    if (this._port) this._queue(bytes);
  }

  /** The unit drops the link. */
  dropLink(): void {
    this._port?.drop();
  }

  /** Switched off: the link drops and the unit stops advertising. */
  switchOff(): void {
    this.advertising = false;
    this.dropLink();
  }

  switchOn(): void {
    this.advertising = true;
  }

  /** Advertises under a new name from now on, at the same address. */
  rename(name: string): void {
    this.name = name;
  }

  /** @internal by the central: a connection starts. */
  _attach(port: SimLinkPort): void {
    this._generation++;
    this._port = port;
    this.mtu = 23;
    this._reader.reset();
    this._outbox = [];
    this._pumping = false;
    this._merged = [];
    this._mergedMessages = [];
  }

  /** @internal by the central: the connection ended, from either side. */
  _detach(): void {
    this._generation++;
    this._port = undefined;
    this._reader.reset();
    this._outbox = [];
    this._pumping = false;
    this.onDetach?.();
  }

  /** @internal by the central: one write with response. */
  async _takeWrite(bytes: Uint8Array): Promise<void> {
    if (this.faults.failWrites > 0) {
      this.faults.failWrites--;
      // The unit saw the write fail and starts its frame over.
      this._reader.reset();
      throw new Error('write failed (simulated)');
    }
    if (bytes.length > this.mtu - 3)
      throw new Error(`write of ${bytes.length} bytes at MTU ${this.mtu}`);
    const generation = this._generation;
    await new Promise((resolve) => setTimeout(resolve, this.writeDelayMs));
    if (generation !== this._generation) throw new Error('not connected');
    keepLatest(this.writeSizes, bytes.length, this.logLimit);
    this._reader.push(bytes);
    if (
      this.faults.disconnectAfterWrites !== undefined &&
      --this.faults.disconnectAfterWrites <= 0
    ) {
      this.faults.disconnectAfterWrites = undefined;
      this.dropLink();
    }
  }

  private _onMessage(payload: number[]): void {
    keepLatest(this.received, payload, this.logLimit);
    try {
      this.handler?.(payload, this);
    } catch (e) {
      console.error(`sim unit ${this.name}: handler failed`, e);
    }
    const drop = this.faults.disconnectOnMessage;
    if (drop && payload[0] === drop.command && --drop.left <= 0) {
      this.faults.disconnectOnMessage = undefined;
      // The answer the handler has queued belongs to this connection and never goes out.
      this.dropLink();
    }
  }

  /** Cuts bytes into notifications no longer than the connection allows. */
  private _queue(bytes: number[], messages: number[][] = []): void {
    const size = Math.max(1, this.mtu - 3);
    for (let at = 0; at < bytes.length; at += size) {
      const last = at + size >= bytes.length;
      this._push({
        bytes: Uint8Array.from(bytes.slice(at, at + size)),
        messages: last ? messages : undefined,
      });
    }
  }

  private _push(item: Outgoing): void {
    this._outbox.push(item);
    if (!this._pumping) this._pump(this._generation);
  }

  private _pump(generation: number): void {
    this._pumping = true;
    setTimeout(() => {
      // A connection that has ended leaves its pump to the next one.
      if (generation !== this._generation) return;
      const item = this._outbox.shift();
      if (item && 'drop' in item) this.dropLink();
      else if (item && this._port) {
        this._port.notify(item.bytes);
        for (const m of item.messages ?? []) keepLatest(this.sent, m, this.logLimit);
      }
      if (this._outbox.length > 0 && generation === this._generation) this._pump(generation);
      else this._pumping = false;
    }, this.notifyGapMs);
  }
}
