import { SimScript } from '@sim/ble/sim_script';
import { SimUnit, type SimUnitOptions, uniqueSimName } from '@sim/ble/sim_unit';

import { SimK5Boot } from './sim_k5_boot';
import { SimK5Files } from './sim_k5_files';
import { SimK5Memory } from './sim_k5_memory';
import {
  fileRecord,
  presetRecord,
  readNameField,
  readPresetRecord,
  readU16be,
  readU16le,
  versionBlock,
} from './sim_k5_records';
import { FACTORY_SETTINGS, SIM_PRESETS, SimK5State, type SimK5Model } from './sim_k5_state';
import { SIM_TUNER_PERIOD_MS, SIM_TUNER_SCRIPT, simTunerRecord } from './sim_k5_tools';

/** Where `tunerSw` sits among the 16 global settings. */
const TUNER_SW = 8;

export interface SimK5Options extends Partial<Omit<SimUnitOptions, 'handler'>> {
  model?: SimK5Model;
  /** 1 electric, 2 bass, 3 acoustic: what the firmware-type reply says. */
  firmwareType?: number;
  version?: string;
  /** The unit answers from its boot loader. */
  bootLoader?: boolean;
}

const owners = new WeakMap<SimUnit, SimK5>();

/**
 * A simulated K5, R3 or W7: the unit's state, the script that answers the K5/R3 command set,
 * and the reports the unit sends of its own accord. Faults are those of the link's simulated
 * unit, plus `dropPresetRecordOnce`, `state.ignored` for commands left unanswered,
 * `state.silentTries` for tried records played without their 157, `files.misnumberNext` for
 * file frames numbered wrong, `files.misread` for frames read with a wrong total or number, and
 * `memory.fault` for the backup. `files` keeps what is sent to the file slots; `boot` is the
 * boot loader with the images it wrote.
 */
export class SimK5 {
  /** The simulated K5/R3/W7 behind a unit, for the controls of dev and browser-test builds. */
  static of(unit: SimUnit): SimK5 | undefined {
    return owners.get(unit);
  }

  readonly unit: SimUnit;
  readonly state: SimK5State;
  readonly files: SimK5Files;
  readonly boot: SimK5Boot;
  /** The memory that the backup reads and a restore writes (220, 221, 222). */
  readonly memory = new SimK5Memory();
  readonly script = new SimScript();
  private readonly _dropRecords = new Set<number>();
  private _tunerTimer: ReturnType<typeof setInterval> | undefined;

  constructor(options: SimK5Options = {}) {
    const model = options.model ?? 'K5';
    const name = options.name ?? uniqueSimName(model);
    this.state = new SimK5State(model, name, options);
    this.files = new SimK5Files(this.state);
    this.boot = new SimK5Boot(this.state);
    this._answerCommands();
    this.files.install(this.script);
    this.boot.install(this.script);
    this.memory.install(this.script);
    const script = this.script;
    this.unit = new SimUnit({
      ...options,
      name,
      handler: (payload, unit) => {
        if (!this.state.ignored.has(payload[0])) script.handle(payload, unit);
      },
    });
    this.unit.onDetach = () => this.memory.linkDropped();
    owners.set(this.unit, this);
  }

  /** The first answer to [150, index] is lost on the way. */
  dropPresetRecordOnce(index: number): void {
    this._dropRecords.add(index);
  }

  // --- reports the unit sends unasked ---

  /** The player switched presets on the unit (152). */
  switchPresetOnUnit(index: number): void {
    this.state.selectPreset(index);
    this.unit.send([152, index]);
  }

  /** A knob turned on the unit: the module's block (module message, u16 big-endian). */
  editOnUnit(moduleCmd: number, block: number[]): void {
    const at = this.state.application.moduleCmds.indexOf(moduleCmd);
    if (at >= 0) this.state.current.blocks[at] = [...block];
    this.unit.send([moduleCmd, ...block.flatMap((v) => [v >> 8, v & 0xff])]);
  }

  /** The wireless footswitch paired or went away (208, then its values 211). */
  reportFootswitch(connected: boolean): void {
    this.state.fstLinked = connected;
    this.unit.send([208, connected ? 1 : 2]);
    this.unit.send([211, connected ? 1 : 0, this.state.fstType, ...this.state.fstParams]);
  }

  /** The tuner switched on or off at the unit: its 16 settings (176) with `tunerSw`. */
  switchTunerOnUnit(on: boolean): void {
    this.state.settings[TUNER_SW] = on ? 1 : 0;
    this.unit.send([176, ...this.state.settings]);
    this._followTuner();
  }

  /** Drum sync with the tempo locked by the unit (201). */
  lockDrumSync(): void {
    this.state.drumSync = [1, 1];
    this.unit.send([201, 1, 1]);
  }

  /** The looper record, unasked (215). */
  reportLooper(): void {
    this.unit.send([215, ...this.state.looper.record()]);
  }

  private _drumMessage(): number[] {
    const d = this.state.drum;
    return [186, d[0], d[1], ...[2, 3, 4].flatMap((i) => [d[i] & 0xff, d[i] >> 8])];
  }

  /** While the tuner is on, a step of the script every 100 ms; it stops with the tuner or the link. */
  private _followTuner(): void {
    const on = this.state.settings[TUNER_SW] === 1;
    if (!on || this._tunerTimer !== undefined) {
      if (!on) {
        clearInterval(this._tunerTimer);
        this._tunerTimer = undefined;
      }
      return;
    }
    let step = 0;
    this._tunerTimer = setInterval(() => {
      if (!this.unit.isConnected || this.state.settings[TUNER_SW] !== 1) {
        clearInterval(this._tunerTimer);
        this._tunerTimer = undefined;
        return;
      }
      this.unit.send([184, ...simTunerRecord(SIM_TUNER_SCRIPT[step])]);
      step = (step + 1) % SIM_TUNER_SCRIPT.length;
    }, SIM_TUNER_PERIOD_MS);
  }

  reportBattery(level: number, charging: number): void {
    this.state.battery = [level, charging];
    this.unit.send([187, level, charging]);
  }

  /** The drum switched on the unit (202). */
  reportDrumSwitch(on: boolean): void {
    this.state.drum[0] = on ? 1 : 0;
    this.unit.send([202, on ? 1 : 0]);
  }

  // --- answers ---

  /** The record the unit sends for a preset: the edited one for the current preset. */
  presetRecordOf(index: number): number[] {
    const s = this.state;
    const preset = index === s.currentIndex ? s.current : s.presets[index];
    return presetRecord(index, preset, s.application);
  }

  private _fileRecords(kind: number, first: number, last: number): number[] {
    const s = this.state;
    const out: number[] = [];
    for (let slot = first; slot <= last; slot++) {
      const library = kind === 1 ? s.qir : s.qcp;
      const own = kind === 1 ? s.ownQir : s.ownQcp;
      out.push(...fileRecord(kind, slot, slot <= 10 ? library[slot - 1] : own.get(slot - 11)));
    }
    return out;
  }

  private _answerCommands(): void {
    const s = this.state;
    const on = (cmd: number, respond: (p: number[], unit: SimUnit, cmd: number) => void) =>
      this.script.on(cmd, (payload, unit) => respond(payload.slice(1), unit, payload[0]));

    on(0, (_p, u) => u.reply([1, ...versionBlock(s.version, s.bootLoader)]));
    on(245, (_p, u) => u.reply([245, s.firmwareType]));
    on(214, () => {});
    on(150, (p, u) => {
      const index = p[0];
      if (index >= SIM_PRESETS) return;
      if (this._dropRecords.delete(index)) u.faults.dropNextReplies(1);
      u.reply([151, ...presetRecord(index, s.presets[index], s.application)]);
    });
    on(148, (_p, u) => {
      u.reply([161, ...this.presetRecordOf(s.currentIndex)]);
      for (const m of s.stateMessages()) u.reply(m);
      u.reply([181]);
    });
    on(101, (p, u) => {
      const [kind] = p;
      u.reply([102, ...this._fileRecords(kind, readU16le(p, 1), readU16le(p, 3))]);
    });
    on(198, (_p, u) => u.reply([208, s.fstLinked ? 1 : 2]));
    for (let cmd = 128; cmd <= 141; cmd++) {
      on(cmd, (p, _u, moduleCmd) => {
        const at = s.application.moduleCmds.indexOf(moduleCmd);
        if (at < 0 || p.length !== 24) return;
        s.current.blocks[at] = Array.from({ length: 12 }, (_, v) => readU16be(p, 2 * v));
      });
    }
    on(151, (p) => {
      if (p[0] < SIM_PRESETS) s.presets[p[0]] = readPresetRecord(p, s.application);
    });
    on(152, (p, u) => {
      if (p[0] >= SIM_PRESETS) return;
      s.selectPreset(p[0]);
      u.reply([161, ...this.presetRecordOf(p[0])]);
    });
    on(153, (p, u) => {
      if (p[0] >= SIM_PRESETS) return;
      s.storeCurrent(p[0], readNameField(p, 1, 20));
      u.reply([153]);
      u.reply([161, ...this.presetRecordOf(p[0])]);
    });
    // A tried record plays unsaved.
    on(156, (p, u) => {
      s.current = readPresetRecord(p, s.application);
      if (!s.silentTries) u.reply([157, 1]);
    });
    on(160, (p) => (s.current.order = [...p]));
    on(176, (p) => {
      s.settings = p.slice(0, 16);
      this._followTuner();
    });
    on(178, (_p, u) => {
      s.settings = [...FACTORY_SETTINGS];
      u.reply([178]);
    });
    on(179, (p) => (this.unit.name = s.name = readNameField(p, 0, p.length)));
    on(234, () => {});
    on(238, () => {});
    on(183, (p) => (s.mixer = p.slice(0, 4)));
    on(186, (p, u) => {
      s.drum = [p[0], p[1], readU16le(p, 2), readU16le(p, 4), readU16le(p, 6)];
      u.reply([186, ...p.slice(0, 8)]);
    });
    on(212, (p, u) => {
      if (p[0] !== 19) return;
      s.drum[3] = s.tapTempo;
      u.reply(this._drumMessage());
    });
    on(215, (p, u) => {
      s.looper.command(p[0], p[1]);
      u.reply([215, ...s.looper.record()]);
    });
    on(188, (p) => {
      if (p[0] === 0) this.reportFootswitch(true);
      else if (s.fstLinked) this.reportFootswitch(false);
    });
    on(196, (_p, u) => {
      s.bootLoader = true;
      u.dropLink();
    });
    on(197, (p, u) => {
      s.loadQuickTone(p[0]);
      u.reply([161, ...this.presetRecordOf(s.currentIndex)]);
    });
    on(201, (p) => (s.drumSync[0] = p[0]));
    on(203, (_p, u) => u.reply([201, ...s.drumSync]));
    on(211, (p) => (s.fstParams = [...p]));
    on(216, (_p, u) => u.reply([215, ...s.looper.record()]));
    on(223, (p) => (s.quickMode = p[0] === 1));
    on(239, (_p, u) => u.reply([236, ...s.xpw7Params]));
    on(242, (p) => (s.slots = p.slice(0, 3)));
    on(243, (p) => s.switchSlot(p[0]));
  }
}

export function createSimK5(options: SimK5Options = {}): SimK5 {
  return new SimK5(options);
}
