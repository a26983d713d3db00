import type { SimBlock, SimFile, SimPreset, SimSong } from './sim_k7_records';

/** The slot counts the unit reports in its boot information, in wire order. */
export interface SimK7Counts {
  presets: number;
  qir: number;
  preQcp: number;
  drum: number;
  looper: number;
  entireQcp: number;
  driveQcp: number;
  guitarSim: number;
}

export const SIM_K7_COUNT_ORDER: readonly (keyof SimK7Counts)[] = [
  'presets',
  'qir',
  'preQcp',
  'drum',
  'looper',
  'entireQcp',
  'driveQcp',
  'guitarSim',
];

/** File kinds with the count that sizes each. */
export const SIM_K7_FILE_KINDS: Readonly<Record<number, keyof SimK7Counts>> = {
  1: 'qir',
  2: 'driveQcp',
  3: 'preQcp',
  4: 'entireQcp',
  5: 'guitarSim',
  6: 'looper',
  7: 'drum',
};

export const SIM_K7_RECORD_LENGTH = 98;

/** The record's defaults, as a unit fresh from the factory holds them. */
export function defaultGlobalRecord(deviceName: string): number[] {
  const r = new Array<number>(SIM_K7_RECORD_LENGTH).fill(0);
  r[0] = 1; // current preset
  r.splice(2, 4, 24, 24, 24, 24); // flat global EQ
  r[6] = 10; // input gain
  r[7] = 255; // never sleep
  for (let i = 0; i < 20; i++) r[8 + i] = deviceName.charCodeAt(i) & 0xff || 0;
  // Levels run 0..72 (60 is 0 dB): bluetooth -3 dB, USB -2 dB, instrument 0 dB.
  r[29] = 54;
  r[31] = 56;
  r[33] = 60;
  r[36] = r[37] = 64; // master left and right, +2 dB
  r[39] = 60; // drum volume
  r[40] = 120; // drum 120 BPM
  r[46] = 70; // looper volume
  r[47] = 1; // current song
  r[51] = 70; // vocal level
  r[74] = 5; // display brightness
  r[88] = r[89] = r[90] = r[91] = 50; // centred pans
  return r;
}

const fullChain = (n: number): SimBlock[] =>
  Array.from({ length: n }, (_, i) => ({ type: (i % 11) + 1, values: [1, 0, 50, 50, 50] }));

const SYNC = 0x8000;

/** A parametric EQ (model 1): four bands of gain, frequency and Q, low cut, high cut, level. */
const parametricEq = (): SimBlock => ({
  type: 9,
  values: [1, 1, 32, 100, 8, 32, 500, 8, 32, 2000, 8, 32, 8000, 8, 0, 0, 50],
});

/**
 * Presets whose chains the pages must cope with: blocks whose knobs hold tempo-synced values
 * and a parametric EQ (4); blocks on the unit's file slots and on the preset's own files (5);
 * 19 and 20 blocks (a full chain); blocks with an empty slot between them, as a preset edited
 * on the unit can be.
 */
export const SPECIAL_PRESETS: Readonly<Record<number, () => SimBlock[]>> = {
  4: () => [
    // Delay time synced to a quarter note; a modulation rate on its first synced position.
    { type: 7, values: [1, 0, 50, 50, SYNC | 10] },
    { type: 6, values: [1, 0, 103, 50, 50] },
    parametricEq(),
    { type: 7, values: [1, 1, 50, 50, 500] },
    { type: 9, values: [1, 0, 32, 32, 32, 32, 32, 50] },
  ],
  5: () => [
    { type: 1, values: [1, 100, 50, 50, 50] },
    { type: 2, values: [1, 101, 50, 50, 50, 50, 50, 50] },
    { type: 3, values: [1, 200, 50, 0, 0], ownFile: 'Own Cab' },
    { type: 11, values: [1, 200, 50, 50, 50, 50, 50, 50], ownFile: 'Own Amp' },
  ],
  6: () => fullChain(19),
  7: () => fullChain(20),
  8: () => [
    { type: 1, values: [1, 0, 50, 40, 60] },
    { type: 0, values: [] },
    { type: 8, values: [1, 1, 20, 40, 60, 80] },
  ],
};

/** The first songs of a unit: some with drum sync, some empty between them. */
const SEEDED_SONGS: readonly SimSong[] = [
  { hasData: true, sync: true, lengthMs: 83_500, name: 'Song 1' },
  { hasData: true, sync: false, lengthMs: 12_000, name: 'Riff' },
  { hasData: false, sync: false, lengthMs: 0, name: '' },
  { hasData: true, sync: true, lengthMs: 45_000, name: 'Verse' },
  { hasData: false, sync: false, lengthMs: 0, name: '' },
];

/** The presets a unit leaves the factory with. */
function factoryPresets(count: number): SimPreset[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Preset ${i + 1}`,
    blocks: SPECIAL_PRESETS[i + 1]?.() ?? [
      { type: 1, values: [1, 0, 50, 40, 60] },
      { type: 2, values: [1, 3, 55, 50, 50, 50, 70] },
      { type: 3, values: [1, 2, 100] },
    ],
  }));
}

const noMidiCodes = () => Array.from({ length: 40 }, (_, i) => (i % 2 === 0 ? 0 : 255));

/** Everything a simulated K7 or W9 keeps. Tests change it freely between messages. */
export class SimK7State {
  /** 65 ("A") while the application runs; anything else is the boot loader. */
  mode = 65;
  firmwareType = 1;
  firmwareVersion = 'V1.2.0';
  counts: SimK7Counts;
  /** The answer to the record request: 18, or 21. */
  globalRecordCommand: 18 | 21 = 18;
  globalRecord: number[];
  presets: SimPreset[];
  /** Files by kind (1..5 and 7), one entry per slot. */
  files = new Map<number, SimFile[]>();
  songs: SimSong[];
  batteryLevel = 80;
  batteryState = 0;
  /** The screen the unit shows (K7 page code). */
  page = 4;
  /** The screen the app last reported (command 65). */
  appPage = 0;
  tempoSyncBpm = 120;
  drumPlayState = 0;
  looperState = 0;
  /** The record state the unit reports in 81: 2 recording, 3 a recording not yet saved. */
  looperRecordState = 0;
  /** The loop's length and the play position, in ms. */
  looperTotalMs = 0;
  looperPositionMs = 0;
  /** Readings [note, offset] the unit streams as 69 while the app shows the tuner. */
  tunerReadings: number[][] = [
    [6, 10],
    [3, 9],
    [11, 11],
  ];
  footswitchPaired = false;
  /** 20 MIDI codes: channel and controller number each; [0, 255] has learnt nothing. */
  midiCodes: number[] = noMidiCodes();
  /** The result of the next learns (180): 1 learnt, 3 already taken, anything else failed. */
  midiLearnResult = 1;
  /** The answer to a factory reset (162). */
  factoryResetResult = 1;
  /** Memory image served by the backup (163/164), in frames. */
  backupFrames: number[][] = [
    Array.from({ length: 120 }, (_, i) => i & 0xff),
    Array.from({ length: 120 }, (_, i) => (i * 7) & 0xff),
    Array.from({ length: 40 }, (_, i) => (i * 13) & 0xff),
  ];
  /**
   * Backup faults: the wrong frame number in 164 (or in 166 for a restore), a memory of 0
   * frames, a frame whose declared length is not its data's. Silence: `ignored.add(163)`.
   */
  backupFault: 'wrongFrame' | 'noFrames' | 'falseLength' | undefined;
  restoreFault: 'wrongFrame' | undefined;
  /** Frames taken by a restore (165) and a preset transfer (173), by frame number. */
  restoredFrames = new Map<number, number[]>();
  presetFrames = new Map<number, number[]>();
  /** A preset sent over (173) and not yet saved: what the unit plays until 47 or 33. */
  unsaved: SimPreset | undefined;
  /** Replies lost on the way, by command: how many more to lose. */
  readonly droppedReplies = new Map<number, number>();
  /** A preset read (171) that reports 0 frames, or a first frame with a false length. */
  presetReadFault: 'noFrames' | 'falseLength' | undefined;
  /** The quick tone last played (49), 1-based; 0 for none. */
  quickTone = 0;
  /** Saves (47) are answered with failure. */
  refuseSaves = false;
  /** The availability mask of each effect type (1..11 at 0..10), answered to 43. */
  fxTypeMasks = new Array<number>(11).fill(3);
  /** Frames of a file read (99/100), by frame number, that announce another total or number. */
  readonly fileMisread = new Map<number, { total?: number; frame?: number }>();
  /** Commands the unit leaves unanswered (a fault for the app's retries). */
  readonly ignored = new Set<number>();

  constructor(deviceName: string, counts: Partial<SimK7Counts> = {}) {
    this.counts = {
      presets: 8,
      qir: 3,
      preQcp: 2,
      drum: 4,
      looper: 5,
      entireQcp: 2,
      driveQcp: 2,
      guitarSim: 1,
      ...counts,
    };
    this.globalRecord = defaultGlobalRecord(deviceName);
    this.presets = factoryPresets(this.counts.presets);
    for (const [kind, count] of Object.entries(SIM_K7_FILE_KINDS)) {
      if (Number(kind) === 6) continue;
      this.files.set(
        Number(kind),
        // A filled slot holds data, as on a unit from the factory.
        Array.from({ length: this.counts[count] }, (_, i) => ({
          hasData: i === 0,
          name: i === 0 ? `File ${kind}-${i + 1}` : '',
          data: i === 0 ? Array.from({ length: 120 }, (_, b) => (b * 3 + Number(kind)) & 0xff) : [],
        })),
      );
    }
    this.songs = Array.from(
      { length: this.counts.looper },
      (_, i) => SEEDED_SONGS[i] ?? { hasData: false, sync: false, lengthMs: 0, name: '' },
    );
  }

  /**
   * A factory reset (161 answered with 1): the record's settings and the presets as they left
   * the factory, no MIDI bindings, nothing unsaved. The unit keeps its Bluetooth name, under
   * which the app finds it again, and the files and songs in its slots.
   */
  resetToFactory(): void {
    const name = this.globalRecord.slice(8, 28);
    this.globalRecord = defaultGlobalRecord('');
    this.globalRecord.splice(8, 20, ...name);
    this.presets = factoryPresets(this.counts.presets);
    this.unsaved = undefined;
    this.midiCodes = noMidiCodes();
    this.tempoSyncBpm = 120;
    this.quickTone = 0;
  }

  get currentPreset(): number {
    return this.globalRecord[0];
  }

  /** The payload of the boot information (message 2 without its command byte). */
  bootInfo(): number[] {
    const version = new Array<number>(7).fill(0);
    for (let i = 0; i < Math.min(7, this.firmwareVersion.length); i++) {
      version[i] = this.firmwareVersion.charCodeAt(i);
    }
    return [
      this.mode,
      this.firmwareType,
      ...version,
      SIM_K7_COUNT_ORDER.length,
      ...SIM_K7_COUNT_ORDER.map((c) => this.counts[c]),
    ];
  }
}
