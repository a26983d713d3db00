import {
  type SimApplication,
  SIM_APPLICATIONS,
  type SimFile,
  type SimPreset,
} from './sim_k5_records';
import { SimLooper } from './sim_k5_tools';

export type SimK5Model = 'K5' | 'R3' | 'W7';

export const SIM_PRESETS = 40;
const LABELS = 'ABCD';

/** A preset of the given application: every module on in turns, models and knobs from its index. */
export function simPreset(index: number, app: SimApplication): SimPreset {
  const order = Array.from({ length: app.fixed }, (_, i) => i + 1);
  const modules = app.type === 1 && index % 5 === 0 ? app.fixed + 1 : app.fixed;
  // Every fifth electric preset has the EQ (module 8) second in its chain.
  if (modules > app.fixed) order.splice(1, 0, app.fixed + 1);
  const blocks = Array.from({ length: modules }, (_, m) => [
    (index + m) % 2,
    1 + ((index + m) % 4),
    ...Array.from({ length: 10 }, (_, k) => (index * 7 + m * 3 + k * 11) % 101),
  ]);
  return { name: `Tone ${Math.floor(index / 4)}${LABELS[index % 4]}`, order, blocks };
}

/** A file the unit leaves the factory with: a filled slot always holds data. */
const seededFile = (name: string): SimFile => ({
  name,
  data: Array.from({ length: 120 }, (_, i) => (i * 3 + name.length) & 0xff),
});

const copyPreset = (p: SimPreset): SimPreset => ({
  name: p.name,
  order: [...p.order],
  blocks: p.blocks.map((b) => [...b]),
});

/** Everything the simulated unit keeps. */
/** The 16 global settings as the unit leaves the factory. */
export const FACTORY_SETTINGS: readonly number[] = [
  50, 12, 12, 12, 3, 1, 5, 0, 0, 1, 0, 2, 0, 1, 0, 7,
];

export class SimK5State {
  /** The type the unit reports in its firmware-type reply. */
  firmwareType: number;
  /** The version of the application in each firmware slot; the unit reports the running one's. */
  slotVersions: string[];
  bootLoader: boolean;
  presets: SimPreset[];
  currentIndex = 0;
  /** The preset being played and edited (unsaved edits live here). */
  current: SimPreset;
  // tuneHz (index 6) counts steps above 435 Hz: 5 is 440 Hz.
  settings: number[] = [...FACTORY_SETTINGS];
  /**
   * In the unit's wire order (instrument, Bluetooth, USB, master), each 0..72 with 0 dB at 60:
   * 0, -5, -3 and +3 dB.
   */
  mixer: number[] = [60, 50, 54, 66];
  /** Play, kind, style, tempo, volume. */
  drum: number[] = [0, 0, 3, 120, 10];
  /** The tempo the unit settles on after a tap of its tempo button ([212, 19]). */
  tapTempo = 100;
  drumSync: number[] = [0, 0];
  battery: number[] = [80, 0];
  fstLinked = false;
  /** The quick-tone library is open on the app (223 with 1), closed again with 0. */
  quickMode = false;
  fstType = 2;
  fstParams: number[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  xpw7Params: number[] = [0, 1, 0, 100, 0, 1];
  tuner: number[] = [0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  readonly looper = new SimLooper();
  slots: number[] = [1, 2, 3];
  currentSlot = 0;
  /** Library slots 1..10 of each kind; undefined is an empty slot. */
  qir: (SimFile | undefined)[] = Array.from({ length: 10 }, (_, i) =>
    i < 6 ? seededFile(`Room ${i + 1}`) : undefined,
  );
  qcp: (SimFile | undefined)[] = Array.from({ length: 10 }, (_, i) =>
    i < 3 ? seededFile(`Amp ${i + 1}`) : undefined,
  );
  /** Each preset's own QIR and QCP file, slot index + 11. */
  ownQir = new Map<number, SimFile>([[0, seededFile('Own Room')]]);
  ownQcp = new Map<number, SimFile>();
  /** The quick tone last loaded by 197, if any. */
  lastQuickTone: number | undefined;
  /** Plays tried records (156) without confirming them with 157 (a fault of its own). */
  silentTries = false;
  /** Commands the unit leaves unanswered (a fault of its own). */
  readonly ignored = new Set<number>();
  /** The presets of the applications not running, by type. */
  private readonly _banks = new Map<number, SimPreset[]>();

  constructor(
    readonly model: SimK5Model,
    public name: string,
    options: { firmwareType?: number; version?: string; bootLoader?: boolean } = {},
  ) {
    this.firmwareType = options.firmwareType ?? 1;
    this.slotVersions = new Array<string>(3).fill(options.version ?? 'V1.0.3');
    this.bootLoader = options.bootLoader ?? false;
    this.presets = Array.from({ length: SIM_PRESETS }, (_, i) => simPreset(i, this.application));
    this.current = copyPreset(this.presets[0]);
  }

  get version(): string {
    return this.slotVersions[this.currentSlot] ?? this.slotVersions[0];
  }

  set version(version: string) {
    this.slotVersions[this.currentSlot] = version;
  }

  /**
   * The unit restarts with the application in `slot` (243). Each application keeps presets of
   * its own, in its own record layout: the ones left behind come back with their application.
   */
  switchSlot(slot: number): void {
    this.currentSlot = slot;
    const type = this.slots[slot];
    if (!type || type === this.firmwareType) return;
    this._banks.set(this.application.type, this.presets);
    this.firmwareType = type;
    const app = this.application;
    this.presets =
      this._banks.get(app.type) ?? Array.from({ length: SIM_PRESETS }, (_, i) => simPreset(i, app));
    this.selectPreset(0);
  }

  /** The application the unit runs: a W7 runs only the electric one. */
  get application(): SimApplication {
    return SIM_APPLICATIONS[this.model === 'W7' ? 1 : this.firmwareType] ?? SIM_APPLICATIONS[3];
  }

  selectPreset(index: number): void {
    this.currentIndex = index;
    this.current = copyPreset(this.presets[index]);
  }

  /** The file in a slot of a kind (1 QIR, 2 QCP): 1..10 library, index + 11 a preset's own. */
  fileAt(kind: number, slot: number): SimFile | undefined {
    if (slot >= 1 && slot <= 10) return (kind === 1 ? this.qir : this.qcp)[slot - 1];
    return slot >= 11 ? (kind === 1 ? this.ownQir : this.ownQcp).get(slot - 11) : undefined;
  }

  putFile(kind: number, slot: number, file: SimFile): void {
    if (slot >= 1 && slot <= 10) (kind === 1 ? this.qir : this.qcp)[slot - 1] = file;
    else if (slot >= 11) (kind === 1 ? this.ownQir : this.ownQcp).set(slot - 11, file);
  }

  /** Quick tone n (0-based over the unit's tables) becomes the preset being played. */
  loadQuickTone(n: number): void {
    this.lastQuickTone = n;
    this.current = { ...simPreset(n, this.application), name: `Quick ${n}` };
  }

  /**
   * The current preset plays files: its amp library capture 1 (model value 100), its cab the
   * preset's own impulse response (120), both with data. With `emptySlot` the amp names
   * library slot 6 (105), which holds nothing.
   */
  useFilesInCurrentPreset(emptySlot = false): void {
    const cmds = this.application.moduleCmds;
    const amp = cmds.indexOf(130);
    const cab = cmds.indexOf(131);
    if (amp < 0 || cab < 0) return;
    const data = (n: number, seed: number) =>
      Array.from({ length: n }, (_, i) => (i + seed) & 0xff);
    this.qcp[0] = { name: 'Amp 1', data: data(900, 1) };
    this.ownQir.set(this.currentIndex, { name: 'Own Room', data: data(500, 2) });
    for (const preset of [this.presets[this.currentIndex], this.current]) {
      preset.blocks[amp][1] = emptySlot ? 105 : 100;
      preset.blocks[cab][1] = 120;
    }
  }

  storeCurrent(index: number, name: string): void {
    this.current.name = name;
    this.presets[index] = copyPreset(this.current);
    this.currentIndex = index;
  }

  /**
   * The state messages the unit sends between [148] and 181. With the current preset's two file
   * answers, 181, the footswitch answer and the two library answers they make up the start-up
   * count of the application: 55 electric, 56 bass, 54 acoustic.
   */
  stateMessages(): number[][] {
    const app = this.application;
    const messages: number[][] = [
      [176, ...this.settings],
      [183, ...this.mixer],
      [
        186,
        this.drum[0],
        this.drum[1],
        ...[2, 3, 4].flatMap((i) => [this.drum[i] & 0xff, this.drum[i] >> 8]),
      ],
      [187, ...this.battery],
      [211, this.fstLinked ? 1 : 0, this.fstType, ...this.fstParams],
    ];
    if (app.type !== 3) messages.push([201, ...this.drumSync]);
    if (this.model === 'K5') messages.push([242, ...this.slots], [243, this.currentSlot]);
    else messages.push([184, ...this.tuner], [236, ...this.xpw7Params]);
    if (app.type === 2) messages.push([215, ...this.looper.record()]);
    return messages;
  }
}
