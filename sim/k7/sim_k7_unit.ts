import { SimScript } from '@sim/ble/sim_script';
import { SimUnit, type SimUnitOptions, uniqueSimName } from '@sim/ble/sim_unit';

import {
  BLOCK_SLOTS,
  blockRecord,
  fileSlotRecord,
  knobCount,
  looperFileRecord,
  looperSongRecord,
  nameField,
  presetRecord,
  readNameField,
  readPresetRecord,
  readU16,
  readU32,
  type SimBlock,
  type SimPreset,
  u16le,
  u32le,
} from './sim_k7_records';
import { type SimK7Counts, SimK7State } from './sim_k7_state';

export type SimK7Model = 'K7' | 'W9';

export interface SimK7Options extends Partial<Omit<SimUnitOptions, 'handler'>> {
  model?: SimK7Model;
  counts?: Partial<SimK7Counts>;
}

const FILE_FRAME_BYTES = 400;
/** How often the unit reports the tuner (69) and the looper's position (81). */
export const SIM_K7_REPORT_MS = 200;
/** Looper states whose position moves: recording, playing, overdubbing, playing after undo. */
const LOOPER_RUNNING = new Set([1, 2, 3, 5]);
const TUNER_PAGE = 2;
const PRESET_FRAME_BYTES = 200;

const owners = new WeakMap<SimUnit, SimK7>();

/** A block rewritten in its own type keeps the file the preset carries for it. */
const ownFileOf = (old: SimBlock | undefined, type: number) =>
  old?.type === type && old.ownFile !== undefined ? { ownFile: old.ownFile } : {};

/**
 * A simulated K7 or W9: the unit's state, the script that answers each request of the K7
 * command set, and the reports the unit sends of its own accord. Faults are those of the
 * link's simulated unit, plus `state.ignored` for commands left unanswered and
 * `state.fileMisread` for file frames read with a wrong total or number.
 */
export class SimK7 {
  /** The simulator behind a unit of the simulated central, if it is a K7 or W9. */
  static of(unit: SimUnit): SimK7 | undefined {
    return owners.get(unit);
  }

  readonly unit: SimUnit;
  readonly state: SimK7State;
  readonly script = new SimScript();
  /** Frames of the file transfer in hand (97), by number: a resent frame replaces itself. */
  private _incoming: { kind: number; slot: number; frames: Map<number, number[]> } | undefined;
  private _tunerTimer: ReturnType<typeof setInterval> | undefined;
  private _tunerNext = 0;
  private _looperTimer: ReturnType<typeof setInterval> | undefined;

  constructor(options: SimK7Options = {}) {
    const model = options.model ?? 'K7';
    const name = options.name ?? uniqueSimName(model);
    this.state = new SimK7State(name, options.counts);
    this._answerCommands();
    const script = this.script;
    this.unit = new SimUnit({
      ...options,
      name,
      handler: (payload, unit) => {
        if (!this.state.ignored.has(payload[0])) script.handle(payload, unit);
      },
    });
    owners.set(this.unit, this);
  }

  // --- reports the unit sends unasked ---

  /** The unit has switched to a screen (message 67). */
  reportPage(code: number): void {
    this.state.page = code;
    this.unit.send([67, code]);
  }

  /** The record changed on the unit (message 21). */
  changeGlobalRecord(change: (record: number[]) => void): void {
    change(this.state.globalRecord);
    this.unit.send([21, ...this.state.globalRecord]);
  }

  reportBattery(level: number, charging: number): void {
    this.state.batteryLevel = level;
    this.state.batteryState = charging;
    this.unit.send([147, level, charging]);
  }

  reportFootswitch(connected: boolean): void {
    this.state.footswitchPaired = connected;
    this.unit.send([151, connected ? 1 : 0]);
  }

  reportTuner(a: number, b: number): void {
    this.unit.send([69, a, b]);
  }

  /** A tuner message of any length (a fault when it is not two bytes). */
  reportTunerRaw(bytes: number[]): void {
    this.unit.send([69, ...bytes]);
  }

  reportLooperPosition(totalMs: number, positionMs: number, recording: number): void {
    this.unit.send([81, ...u32le(totalMs), ...u32le(positionMs), recording]);
  }

  /** The USB transfer screen: 0 opened, 1 closed, 2 closed with the unit's memory changed. */
  reportUsbTransfer(state: number): void {
    this.unit.send([155, state]);
  }

  /** A boot information nobody asked for (the unit restarted its application). */
  reportBootInfo(): void {
    this.unit.send([2, ...this.state.bootInfo()]);
  }

  // --- faults ---

  /** The next `count` replies with this command are lost (Infinity: all of them). */
  dropReplies(command: number, count = 1): void {
    this.state.droppedReplies.set(command, count);
  }

  // --- answers ---

  private _preset(number: number): SimPreset {
    return this.state.presets[number - 1] ?? { name: '', blocks: [] };
  }

  /** What the unit plays: a transferred preset not yet saved, or the current stored one. */
  private _working(): SimPreset {
    return this.state.unsaved ?? this._preset(this.state.currentPreset);
  }

  /** A reply, unless a fault drops it. */
  private _reply(u: SimUnit, payload: number[]): void {
    const dropped = this.state.droppedReplies;
    const left = dropped.get(payload[0]) ?? 0;
    if (left > 0) {
      dropped.set(payload[0], left - 1);
      return;
    }
    u.reply(payload);
  }

  private _answerCommands(): void {
    const s = this.state;
    const on = (cmd: number, respond: (p: number[], unit: SimUnit) => void) =>
      this.script.on(cmd, (payload, unit) => respond(payload.slice(1), unit));

    on(1, (_p, u) => {
      this._adoptRestore();
      u.reply([2, ...s.bootInfo()]);
    });
    on(17, (_p, u) => u.reply([s.globalRecordCommand, ...s.globalRecord]));
    on(19, (p) => {
      for (let i = 0; i < Math.min(p.length, s.globalRecord.length); i++) s.globalRecord[i] = p[i];
      // A new name in the record: the unit advertises it from now on, at the same address.
      const name = readNameField(s.globalRecord, 8, 20);
      if (name !== '' && name !== this.unit.name) this.unit.rename(name);
    });
    on(33, (p, u) => {
      const number = Math.max(1, Math.min(p[0] ?? 1, s.counts.presets));
      s.globalRecord[0] = number;
      s.unsaved = undefined;
      u.reply([34, ...presetRecord(number, this._preset(number))]);
    });
    on(35, (p, u) => {
      const slot = p[0] ?? 1;
      u.reply([36, ...blockRecord(slot, this._working().blocks[slot - 1])]);
    });
    on(37, (p) => {
      const [slot, type, n] = p;
      if (slot < 1 || slot > BLOCK_SLOTS || p.length < 3 + n) return;
      const values = Array.from({ length: n >> 1 }, (_, i) => readU16(p, 3 + 2 * i));
      const blocks = this._working().blocks;
      while (blocks.length < slot - 1) blocks.push({ type: 0, values: [] });
      blocks[slot - 1] = { type, values, ...ownFileOf(blocks[slot - 1], type) };
    });
    on(41, (p, u) => {
      const [begin, end] = p;
      const names: number[] = [];
      for (let n = begin; n <= end; n++) names.push(...nameField(this._preset(n).name, 20));
      u.reply([42, begin, end, ...names]);
    });
    on(43, (_p, u) => u.reply([44, ...s.fxTypeMasks]));
    on(45, (p, u) => this._reply(u, [46, p[0] ?? 0, this._chainAction(p) ? 1 : 0]));
    on(47, (p, u) => {
      const position = p[0];
      if (s.refuseSaves || position < 1 || position > s.counts.presets) {
        u.reply([48, 0]);
        return;
      }
      const current = this._working();
      s.unsaved = undefined;
      s.presets[position - 1] = {
        name: readNameField(p, 1, 20),
        blocks: current.blocks.map((b) => ({ ...b, values: [...b.values] })),
      };
      u.reply([48, 1]);
    });
    on(49, (p) => (s.quickTone = p[0] ?? 0));
    on(51, (_p, u) => u.reply([52, ...u16le(s.tempoSyncBpm)]));
    on(53, (p) => (s.tempoSyncBpm = readU16(p, 0)));
    on(65, (p) => {
      s.appPage = p[0] ?? 0;
      this._streamTuner();
    });
    on(71, (p, u) => {
      const interval = readU16(p, 1);
      if (interval > 0) {
        // A TAP: the unit sets the drum tempo from the interval and reports its record.
        const bpm = Math.min(260, Math.max(40, Math.round(60000 / interval)));
        s.globalRecord.splice(40, 2, ...u16le(bpm));
        u.reply([21, ...s.globalRecord]);
        return;
      }
      s.drumPlayState = p[0] ?? 0;
      u.reply([73, s.drumPlayState]);
    });
    on(74, () => {});
    on(75, (p, u) => {
      this._looperFileAction(p);
      this._reply(u, [76]);
    });
    on(77, (p, u) => {
      this._looperAction(p[0] ?? 0);
      u.reply([78, s.looperState]);
      this._runLooper();
    });
    on(83, (p, u) => {
      const [begin, end] = p;
      const records: number[] = [];
      for (let n = begin; n <= end; n++) records.push(...looperSongRecord(s.songs[n - 1]));
      u.reply([84, begin, end, ...records]);
    });
    on(85, (_p, u) => u.reply([86, s.page]));
    on(97, (p, u) => {
      const kind = p[0];
      const slot = readU16(p, 1);
      const count = readU32(p, 3);
      const frame = readU32(p, 7);
      const data = p.slice(13, 13 + readU16(p, 11));
      if (frame === 0) this._incoming = { kind, slot, frames: new Map() };
      const incoming = this._incoming;
      incoming?.frames.set(frame, data);
      this._reply(u, [98, kind, ...u16le(slot), ...u32le(frame)]);
      if (!incoming || frame + 1 !== count || incoming.frames.size !== count) return;
      this._incoming = undefined;
      const files = s.files.get(kind);
      if (!files || slot < 1 || slot > files.length) return;
      const parts = Array.from({ length: count }, (_, i) => incoming.frames.get(i) ?? []);
      const file = {
        hasData: true,
        name: String.fromCharCode(...parts[0]),
        data: parts.slice(1).flat(),
      };
      files[slot - 1] = file;
      // The new file's list record follows the last acknowledgement.
      u.reply([105, ...fileSlotRecord(kind, slot, file)]);
    });
    on(99, (p, u) => {
      const kind = p[0];
      const slot = readU16(p, 1);
      const frame = p[3] ?? 0;
      const file = s.files.get(kind)?.[slot - 1];
      const chunks = this._chunks(file?.data ?? [], FILE_FRAME_BYTES);
      const data =
        frame === 0
          ? [...(file?.name ?? '')].map((c) => c.charCodeAt(0) & 0xff)
          : (chunks[frame - 1] ?? []);
      const wrong = s.fileMisread.get(frame);
      u.reply([
        100,
        kind,
        ...u16le(slot),
        file?.hasData ? 1 : 0,
        wrong?.total ?? chunks.length + 1,
        wrong?.frame ?? frame,
        ...u16le(data.length),
        ...data,
      ]);
    });
    on(101, (p, u) => {
      const kind = p[0];
      const begin = readU16(p, 1);
      const end = readU16(p, 3);
      const records: number[] = [];
      for (let slot = begin; slot <= end; slot++) {
        records.push(
          ...(kind === 6
            ? looperFileRecord(slot, s.songs[slot - 1])
            : fileSlotRecord(kind, slot, s.files.get(kind)?.[slot - 1])),
        );
      }
      u.reply([102, ...records]);
    });
    on(145, (_p, u) => u.reply([146, s.batteryLevel, s.batteryState]));
    on(149, (p, u) => {
      s.footswitchPaired = p[0] === 1;
      u.reply([151, s.footswitchPaired ? 1 : 0]);
    });
    on(161, (_p, u) => {
      if (s.factoryResetResult === 1) s.resetToFactory();
      this._reply(u, [162, s.factoryResetResult]);
    });
    on(163, (p, u) => {
      const frame = readU16(p, 0);
      const fault = s.backupFault;
      if (frame === 0) {
        u.reply([164, ...u16le(fault === 'noFrames' ? 0 : s.backupFrames.length)]);
        return;
      }
      const data = s.backupFrames[frame - 1] ?? [];
      const number = fault === 'wrongFrame' ? frame + 1 : frame;
      const length = data.length + (fault === 'falseLength' ? 1 : 0);
      u.reply([164, ...u16le(number), ...u16le(length), ...data]);
    });
    on(165, (p, u) => {
      const frame = readU16(p, 0);
      if (frame === 1) s.restoredFrames.clear();
      s.restoredFrames.set(frame, p.slice(4, 4 + readU16(p, 2)));
      u.reply([166, ...u16le(s.restoreFault === 'wrongFrame' ? frame + 1 : frame)]);
    });
    on(171, (p, u) => {
      const frame = readU16(p, 1);
      const frames = this._chunks(
        presetRecord(s.currentPreset, this._working()),
        PRESET_FRAME_BYTES,
      );
      if (frame === 0) {
        u.reply([172, ...u16le(s.presetReadFault === 'noFrames' ? 0 : frames.length)]);
        return;
      }
      const data = frames[frame - 1] ?? [];
      const length = data.length + (s.presetReadFault === 'falseLength' && frame === 1 ? 1 : 0);
      u.reply([172, ...u16le(frame), ...u16le(length), ...data]);
    });
    on(173, (p, u) => {
      const frame = readU16(p, 1);
      if (frame === 1) s.presetFrames.clear();
      s.presetFrames.set(frame, p.slice(5, 5 + readU16(p, 3)));
      this._reply(u, [174, ...u16le(frame)]);
      // Once the frames so far make a whole preset record, the unit plays it, unsaved.
      const bytes = Array.from({ length: frame }, (_, i) => s.presetFrames.get(i + 1) ?? []).flat();
      const record = readPresetRecord(bytes);
      if (record) s.unsaved = record.preset;
    });
    on(177, (_p, u) => u.reply([178, ...s.midiCodes]));
    // Command numbers are 1-based; a learnt binding is kept only once 183 stores it.
    let learnt: { command: number; channel: number; controller: number } | undefined;
    on(179, (p, u) => {
      const command = p[0] ?? 0;
      if (command < 1 || command > 20) {
        this._reply(u, [180, 2]);
        return;
      }
      const result = s.midiLearnResult;
      if (result !== 1) {
        learnt = undefined;
        this._reply(u, [180, result]);
        return;
      }
      learnt = { command, channel: 1, controller: 20 + command };
      this._reply(u, [180, 1, learnt.channel, learnt.controller]);
    });
    on(181, (p) => {
      const command = p[0] ?? 0;
      if (command < 1 || command > 20) return;
      s.midiCodes[2 * (command - 1)] = 0;
      s.midiCodes[2 * (command - 1) + 1] = 255;
    });
    on(183, () => {
      if (!learnt) return;
      s.midiCodes[2 * (learnt.command - 1)] = learnt.channel;
      s.midiCodes[2 * (learnt.command - 1) + 1] = learnt.controller;
      learnt = undefined;
    });
  }

  /** After a restore the unit restarts from the frames it was given (when it has them all). */
  private _adoptRestore(): void {
    const restored = this.state.restoredFrames;
    if (restored.size === 0) return;
    const frames = Array.from({ length: restored.size }, (_, i) => restored.get(i + 1));
    if (frames.every((f) => f !== undefined)) this.state.backupFrames = frames as number[][];
    restored.clear();
  }

  /** Applies a chain action (45): add, replace, delete or move; answers whether it took. */
  private _chainAction(p: number[]): boolean {
    const blocks = this._preset(this.state.currentPreset).blocks;
    const [, action, a, b, c] = p;
    switch (action) {
      case 1:
      case 2:
        if (a < 1 || a > BLOCK_SLOTS) return false;
        while (blocks.length < a - 1) blocks.push({ type: 0, values: [] });
        blocks[a - 1] = {
          type: b,
          values: [1, c, ...new Array<number>(knobCount(b, c)).fill(50)],
          ...(action === 2 ? ownFileOf(blocks[a - 1], b) : {}),
        };
        return true;
      case 3:
        if (a < 1 || a > blocks.length) return false;
        blocks.splice(a - 1, 1);
        return true;
      case 4: {
        if (a < 1 || a > blocks.length || b < 1 || b > blocks.length) return false;
        const [moved] = blocks.splice(a - 1, 1);
        blocks.splice(b - 1, 0, moved);
        return true;
      }
      default:
        return false;
    }
  }

  /** The unit's looper as the transport (77) drives it. */
  private _looperAction(action: number): void {
    const s = this.state;
    const next: Record<number, Partial<Record<number, number>>> = {
      1: { 0: 1, 1: 2, 2: 3, 3: 2, 4: 2, 5: 3, 7: 1 },
      2: { 1: 4, 2: 4, 3: 4, 5: 4 },
      5: { 4: 2, 7: 2 },
      3: { 2: 5, 5: 2 },
    };
    if (action === 4) {
      s.looperState = 0;
      s.looperRecordState = 0;
      s.looperTotalMs = s.looperPositionMs = 0;
      this._reportLooper();
      return;
    }
    const to = next[action]?.[s.looperState];
    if (to === undefined) return;
    if (s.looperState === 0 && to === 1) s.looperTotalMs = s.looperPositionMs = 0;
    s.looperState = to;
    s.looperRecordState = to === 1 ? 2 : 3;
    if (to === 4) s.looperPositionMs = 0;
    this._reportLooper();
  }

  private _reportLooper(): void {
    const s = this.state;
    this.reportLooperPosition(s.looperTotalMs, s.looperPositionMs, s.looperRecordState);
  }

  /** Reports the position every `SIM_K7_REPORT_MS` while the looper records or plays. */
  private _runLooper(): void {
    const s = this.state;
    if (!LOOPER_RUNNING.has(s.looperState)) {
      clearInterval(this._looperTimer);
      this._looperTimer = undefined;
      return;
    }
    if (this._looperTimer) return;
    this._looperTimer = setInterval(() => {
      if (!LOOPER_RUNNING.has(s.looperState) || !this.unit.isConnected) {
        clearInterval(this._looperTimer);
        this._looperTimer = undefined;
        return;
      }
      if (s.looperState === 1) {
        s.looperTotalMs += SIM_K7_REPORT_MS;
        s.looperPositionMs = s.looperTotalMs;
      } else if (s.looperTotalMs > 0) {
        s.looperPositionMs = (s.looperPositionMs + SIM_K7_REPORT_MS) % s.looperTotalMs;
      }
      this._reportLooper();
    }, SIM_K7_REPORT_MS);
  }

  /** Streams the readings while the app reports the tuner page. */
  private _streamTuner(): void {
    const s = this.state;
    if (s.appPage !== TUNER_PAGE) {
      clearInterval(this._tunerTimer);
      this._tunerTimer = undefined;
      return;
    }
    if (this._tunerTimer) return;
    this._tunerTimer = setInterval(() => {
      const readings = s.tunerReadings;
      if (s.appPage !== TUNER_PAGE || !this.unit.isConnected) {
        clearInterval(this._tunerTimer);
        this._tunerTimer = undefined;
        return;
      }
      if (readings.length === 0) return;
      const reading = readings[this._tunerNext++ % readings.length];
      this.unit.send([69, ...reading]);
    }, SIM_K7_REPORT_MS);
  }

  /** Looper song actions (75): save, update, delete, move. */
  private _looperFileAction(p: number[]): void {
    const songs = this.state.songs;
    const [action, a, b] = p;
    const inRange = (n: number) => n >= 1 && n <= songs.length;
    if ((action === 1 || action === 2) && inRange(a)) {
      const old = songs[a - 1];
      const s = this.state;
      const saving = action === 1 && s.looperRecordState === 3;
      songs[a - 1] = {
        hasData: true,
        sync: b === 1,
        lengthMs: saving ? s.looperTotalMs : old.lengthMs || 10_000,
        name: readNameField(p, 3, 20),
      };
      if (saving) {
        s.looperRecordState = 0;
        if (s.looperState === 4) s.looperState = 7;
        this.unit.send([78, s.looperState]);
        this._reportLooper();
      }
    } else if (action === 3 && inRange(a)) {
      songs[a - 1] = { hasData: false, sync: false, lengthMs: 0, name: '' };
    } else if (action === 4 && inRange(a) && inRange(b)) {
      const [moved] = songs.splice(a - 1, 1);
      songs.splice(b - 1, 0, moved);
    }
  }

  private _chunks(bytes: number[], size: number): number[][] {
    const out: number[][] = [];
    for (let at = 0; at < bytes.length; at += size) out.push(bytes.slice(at, at + size));
    return out;
  }
}

export function createSimK7(options: SimK7Options = {}): SimK7 {
  return new SimK7(options);
}
