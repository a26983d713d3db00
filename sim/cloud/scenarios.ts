/**
 * Named starting states of the cloud stand-in. Ids, texts and the clock are fixed, so a test
 * can name what it expects.
 */
import { SIM_APPLICATIONS } from '../k5r3/sim_k5_records';
import { simPreset } from '../k5r3/sim_k5_state';
import type {
  Account,
  CloudState,
  KeloBase,
  KeloRecord,
  KeloTag,
  PresetClass,
  PresetRecord,
} from './cloud_state';
import { emptyAiState, seedAiHistory } from './endpoints_ai';
import { K7_BACKUP_FILES, K7_PACK_FILES, k5PresetFileName, k7PresetPackName } from './sim_files';

/** 2024-06-01 00:00:00 UTC. */
export const SCENARIO_NOW_SEC = 1_717_200_000;
export const STAND_IN_APP_KEY = 'vn-ap-key';
export const VERIFICATION_CODE = '123456';
export const TOKEN_LIFETIME_SEC = 30 * 24 * 3600;

/** Device codes of the units: K7 10, W9 22; K5 1-3; R3 20-22; W7 21. */
export const DEVICE_CODES = [10, 22, 1, 2, 3, 20, 21] as const;
/** Kelo categories: drive pedals, pre-amps, entire amps, cabinets. */
export const KELO_CATEGORIES = [18, 15, 16, 17] as const;
/** Seeded presets per device: 25 in class 1 (a full page and 5), 3 in each other class. */
export const PRESETS_PER_DEVICE = 37;
/**
 * Seeded captures per category, half of them from each source: source 0 holds 40 drive pedals
 * (two full pages), 39 pre-amps and 15 of each other category.
 */
export const KELO_PER_CATEGORY: Record<number, number> = { 18: 80, 15: 78, 16: 30, 17: 30 };
/** Total lengths of the odd captures, header included: header only, short of it, too large. */
export const KELO_ODD_LENGTHS = { headerOnly: 84, short: 83, tooLarge: 84 + 254 * 400 + 1 };
export const KELO_FOREIGN_URL = 'http://files.foreign.test/kelo_foreign.qcp';
export const BACKUP_FOREIGN_URL = 'http://files.foreign.test/backup_3_1.bin';

export const SEED_ACCOUNTS = {
  player: { email: 'player@vantor.test', password: 'secret123' },
  phone: { tel: '13800000000', password: 'secret123' },
  artist: { email: 'artist@vantor.test', password: 'secret123' },
} as const;

export type ScenarioName = 'default' | 'empty' | 'incompatible' | 'firmwareUpdate' | 'hostile';
export const SCENARIO_NAMES: readonly ScenarioName[] = [
  'default',
  'empty',
  'incompatible',
  'firmwareUpdate',
  'hostile',
];

/** The K5/R3 firmware the server holds by default: what the simulated units run already. */
export const SEEDED_K5_FIRMWARE = 'V1.0.3';
/** The newer firmware of the "firmwareUpdate" world. */
export const NEWER_K5_FIRMWARE = 'V1.2.0';

function accounts(): Account[] {
  return [
    {
      uid: 1,
      email: SEED_ACCOUNTS.player.email,
      password: SEED_ACCOUNTS.player.password,
      nickname: 'Player One',
      avatar: 'avatar_1.svg',
      isArtists: 0,
      artDev: '',
    },
    {
      uid: 2,
      tel: SEED_ACCOUNTS.phone.tel,
      password: SEED_ACCOUNTS.phone.password,
      nickname: 'Lin Wei',
      avatar: 'avatar_2.svg',
      isArtists: 1,
      artDev: '10-21',
    },
    {
      uid: 3,
      email: SEED_ACCOUNTS.artist.email,
      password: SEED_ACCOUNTS.artist.password,
      nickname: 'Kai Tone',
      avatar: 'avatar_3.svg',
      isArtists: 1,
      artDev: '1-2-3-20-21-22',
    },
  ];
}

function presetClasses(): PresetClass[] {
  return [
    { id: 1, zh_name: '清音', en_name: 'Clean', style: '#3DA0FF' },
    { id: 2, zh_name: '过载', en_name: 'Crunch', style: '#FFB020' },
    { id: 3, zh_name: '失真', en_name: 'Lead', style: '#D51F1F' },
    { id: 4, zh_name: '氛围', en_name: 'Ambient', style: '#7B61FF' },
    { id: 5, zh_name: '贝斯', en_name: 'Bass', style: '#2BB673' },
  ];
}

/** The id of the first seeded preset of device 1 (the K5's electric application). */
export const K5_FIRST_PRESET_ID = 1001 + 2 * PRESETS_PER_DEVICE;

/** Devices of the K7 tree, whose presets are frame packs. */
const K7_DEVICES: readonly number[] = [10, 22];

/** Previews of the K7 presets, as the app writes them: percent-encoded JSON. */
export const K7_PREVIEWS = {
  /** An amp switched off and a cab that names the unit's file. */
  full: encodeURI(
    JSON.stringify([
      { type: 4, labelKey: 'fxDynaYellowComp', isOpen: true },
      { type: 2, labelKey: 'US Blues CL', isOpen: false },
      { type: 3, labelKey: 'My Cab', isOpen: true },
      { type: 8, labelKey: 'fxReverbHall', isOpen: true },
    ]),
  ),
  malformed: '%5B%7B%22type%22:3,%22lab',
} as const;

/**
 * The file and preview of a K7 preset: a frame pack each, but the second (no frames) and the
 * fifth (cut short) of a device; previews full, none, malformed, full, ...
 */
function k7PresetFile(id: number, i: number): { file: string; preview: string } {
  const file = i === 1 ? K7_PACK_FILES.empty : i === 4 ? K7_PACK_FILES.short : k7PresetPackName(id);
  const preview = i % 3 === 1 ? '' : i % 3 === 2 ? K7_PREVIEWS.malformed : K7_PREVIEWS.full;
  return { file, preview };
}

/**
 * Previews of the first-generation K5's presets (device 1, classes 2 and 3): the modules in
 * order, "_", their switches. Each of the odd ones shows what the detail card must survive.
 */
export const FIRST_GEN_PREVIEWS: readonly { title: string; preview: string }[] = [
  { title: 'Crunch 26', preview: '0,1,2,4,5,6_1,0,1,1,0,1' },
  { title: 'Crunch 27', preview: '3,5,7_1,0,1' },
  { title: 'Crunch 28', preview: '0,1,2' },
  { title: 'Lead 29', preview: '1,18,5_1,1,0' },
  { title: 'Lead 30', preview: '0,1,2,3_1,0' },
];
/** The first-generation preset that comes without a description. */
export const FIRST_GEN_NO_DESCRIPTION = 'Lead 31';

function firstGenPreview(device: number, title: string): Partial<PresetRecord> {
  if (device !== 1) return {};
  if (title === FIRST_GEN_NO_DESCRIPTION) return { description: undefined };
  const p = FIRST_GEN_PREVIEWS.find((x) => x.title === title);
  return p ? { preview: p.preview } : {};
}

/** The firmware application type of the presets of a K5/R3 device code (21: the R3's bass). */
export const K5_DEVICE_APPLICATIONS: Record<number, number> = { 1: 1, 2: 2, 3: 3, 20: 1, 21: 2 };
/** A K5/R3 preset asking for a firmware of another shape than the simulated units' "V1.0.3". */
export const K5_SHORT_FIRMWARE = 'V1.2';
export const K5_FOREIGN_FILE_REF = 'Foreign Amp_http://files.foreign.test/amp.qcp';
export const K5_THREE_PART_REF = 'Odd Cab_http://a.test/x_http://b.test/y.qir';
/** Download records of K5/R3 presets carry an id of their own: the preset's id plus this. */
export const DOWNLOAD_RECORD_OFFSET = 500_000;

/**
 * What a K5/R3 preset holds beyond the common seed: its file, a record of the device's
 * application, and a preview in the uploader's form (1-based module numbers); the second
 * preset's preview counts from 0, the third's is malformed and the fourth's names a module
 * outside the list. References: the first has both files; the second a QIR reference of
 * three parts, the third a valid one under the flag 0, the fourth a capture on a foreign
 * http host; the seventh asks for firmware "V1.2".
 */
function k5PresetExtras(id: number, i: number, device: number): Partial<PresetRecord> {
  const type = K5_DEVICE_APPLICATIONS[device];
  const preset = simPreset(i, SIM_APPLICATIONS[type]);
  const switches = preset.order.map((n) => preset.blocks[n - 1]?.[0] ?? 0).join(',');
  const previews = [
    `${preset.order.join(',')}_${switches}`,
    `${preset.order.map((n) => n - 1).join(',')}_${switches}`,
    preset.order.join(','),
    `1,2,99_1,1,1`,
  ];
  const extras: Partial<PresetRecord> = {
    file: k5PresetFileName(id, type, i),
    preview: previews[i] ?? previews[0],
  };
  if (i === 1) extras.qirUrlText = K5_THREE_PART_REF;
  if (i === 2) {
    extras.qir = { name: `Cab ${id}`, file: `preset_${id}_qir.qir` };
    extras.qirFlag = 0;
  }
  if (i === 3) extras.qcpUrlText = K5_FOREIGN_FILE_REF;
  if (i === 6) extras.firmwareVersion = K5_SHORT_FIRMWARE;
  return extras;
}

function presets(now: number): PresetRecord[] {
  const out: PresetRecord[] = [];
  let id = 1000;
  for (const device of DEVICE_CODES) {
    for (let i = 0; i < PRESETS_PER_DEVICE; i++) {
      id++;
      const cid = i < 25 ? 1 : 2 + Math.floor((i - 25) / 3);
      const withQir = i % 5 === 0;
      const withQcp = i % 7 === 0;
      const title = `${['Clean', 'Crunch', 'Lead', 'Ambient', 'Bass'][cid - 1]} ${String(i + 1).padStart(2, '0')}`;
      out.push({
        id,
        device,
        authorUid: 1 + (i % 3),
        title,
        description: `Seeded preset ${i + 1} of device ${device}.`,
        uploadTime: now - (i + 1) * 3600,
        preview: '',
        cid,
        downloads: (i * 37) % 500,
        file: `preset_${id}.bin`,
        ...(K7_DEVICES.includes(device) ? k7PresetFile(id, i) : {}),
        recommended: i % 4 === 0 ? 1 : 0,
        qir: withQir ? { name: `Cab ${id}`, file: `preset_${id}_qir.qir` } : undefined,
        qcp: withQcp ? { name: `Amp ${id}`, file: `preset_${id}_qcp.qcp` } : undefined,
        appVersion: 'V1.0.0',
        firmwareVersion: i % 10 === 9 ? 'V9.9.9' : i % 10 === 8 ? '0' : 'V1.0.0',
        ...(device in K5_DEVICE_APPLICATIONS ? k5PresetExtras(id, i, device) : {}),
        ...firstGenPreview(device, title),
      });
    }
  }
  return out;
}

function keloTags(): Map<number, KeloTag[]> {
  const tags = new Map<number, KeloTag[]>();
  for (const category of KELO_CATEGORIES) {
    tags.set(category, [
      { id: category * 10 + 1, name: 'Clean', name_zh: '干净', color: '#3DA0FF' },
      { id: category * 10 + 2, name: 'Crunch', name_zh: '过载', color: '#FFB020' },
      { id: category * 10 + 3, name: 'High Gain', name_zh: '高增益' },
    ]);
  }
  return tags;
}

function keloBases(): Map<number, KeloBase[]> {
  const bases = new Map<number, KeloBase[]>();
  for (const category of KELO_CATEGORIES) {
    bases.set(category, [
      { id: category * 100 + 1, base_name: 'Marlow', base_name_zh: '马洛' },
      { id: category * 100 + 2, base_name: 'Fenwick', base_name_zh: '芬威克' },
    ]);
  }
  return bases;
}

function kelo(now: number): KeloRecord[] {
  const out: KeloRecord[] = [];
  let id = 5000;
  for (const category of KELO_CATEGORIES) {
    for (let i = 0; i < KELO_PER_CATEGORY[category]; i++) {
      id++;
      out.push({
        id,
        category,
        title: `${category === 17 ? 'Cab' : 'Capture'} ${category}-${String(i + 1).padStart(2, '0')}`,
        desc: `Seeded capture ${i + 1} of category ${category}.`,
        base: category * 100 + 1 + (i % 2),
        tag: category * 10 + 1 + (i % 3),
        type: category === 17 ? 1 : 2,
        time: now - (i + 1) * 86400,
        authorUid: 1 + (i % 3),
        order: i,
        file: `kelo_${id}.${category === 17 ? 'qir' : 'qcp'}`,
        recommended: i % 3 === 0 ? 1 : 0,
        downloads: (i * 13) % 300,
        likes: (i * 7) % 100,
        source: i % 2,
      });
    }
  }
  // Entire amps, source 0, newest first: the odd ones a download must cope with.
  const odd = (title: string, rest: Partial<KeloRecord>, ext = 'qcp') => {
    id++;
    out.push({
      id,
      category: 16,
      title,
      desc: `${title}.`,
      base: 1601,
      tag: 161,
      type: 2,
      time: now - 3600 + (id % 100),
      authorUid: 1,
      order: 0,
      file: `kelo_${id}.${ext}`,
      recommended: 0,
      downloads: 0,
      likes: 0,
      source: 0,
      ...rest,
    });
  };
  const L = KELO_ODD_LENGTHS;
  odd('Header Only', { file: `kelo_${id + 1}_len${L.headerOnly}.qcp` });
  odd('Short File', { file: `kelo_${id + 1}_len${L.short}.qcp` });
  odd('Too Large', { file: `kelo_${id + 1}_len${L.tooLarge}.qcp` });
  odd('Foreign Host', { url: KELO_FOREIGN_URL });
  odd('No Date', { noTime: true, tag: 0 });
  return out;
}

function base(name: string, now: number): CloudState {
  return {
    scenario: name,
    nowSec: now,
    appKey: STAND_IN_APP_KEY,
    verificationCode: VERIFICATION_CODE,
    accounts: accounts(),
    tokens: new Map(),
    sentCodes: new Map(),
    checkedRegistrations: new Set(),
    presetClasses: [],
    presets: [],
    userDownloads: new Map(),
    collections: [],
    collectionEntries: [],
    keloTags: new Map(),
    keloBases: new Map(),
    kelo: [],
    backups: new Map(),
    firmware: new Map(),
    k7Firmware: new Map([
      [10, 'V1.3.0'],
      [22, 'V1.3.0'],
    ]),
    compatibility: { match: true, msgEn: '', msgZh: '' },
    devicesBySn: new Map(),
    ai: emptyAiState(),
    files: new Map(),
    nextId: 100_000,
  };
}

function seedDefault(state: CloudState): CloudState {
  const now = state.nowSec;
  state.presetClasses = presetClasses();
  state.presets = presets(now);
  state.userDownloads.set(1, new Set([1001, 1002]));
  // The artist has downloaded the first two of the K5's electric presets.
  state.userDownloads.set(3, new Set([K5_FIRST_PRESET_ID, K5_FIRST_PRESET_ID + 1]));
  state.collections = [
    { id: 1, uid: 1, device: 10, name: 'Gig set', time: now - 7 * 86400 },
    { id: 2, uid: 1, device: 10, name: 'Practice', time: now - 3 * 86400 },
  ];
  state.collectionEntries = [
    { id: 31, colId: 1, presetId: 1001, presetName: 'Clean 01', colIndex: 0 },
    { id: 17, colId: 1, presetId: 1003, presetName: 'Clean 03', colIndex: 2 },
    { id: 25, colId: 1, presetId: 1010, presetName: 'Clean 10', colIndex: 5 },
    // Two entries on one slot (the later one counts) and one past the unit's presets.
    { id: 41, colId: 2, presetId: 1002, presetName: 'Clean 02', colIndex: 1 },
    { id: 42, colId: 2, presetId: 1004, presetName: 'Clean 04', colIndex: 1 },
    { id: 43, colId: 2, presetId: 1005, presetName: 'Clean 05', colIndex: 9999 },
  ];
  state.keloTags = keloTags();
  state.keloBases = keloBases();
  state.kelo = kelo(now);
  // K5 memory backups: a whole image; one of another size; one on a foreign host; one whose
  // time is no number.
  state.backups.set('1:1', { file: 'backup_1_1.bin', time: now - 2 * 86400 });
  state.backups.set('2:1', { file: 'backup_2_1_short.bin', time: now - 86400 });
  state.backups.set('3:1', { file: 'backup_3_1.bin', time: now - 86400, url: BACKUP_FOREIGN_URL });
  state.backups.set('1:2', { file: 'backup_1_2.bin', time: 'yesterday' });
  // 2023-11-14 22:13:20 UTC.
  state.backups.set('1:10', { file: K7_BACKUP_FILES.valid, time: 1_700_000_000 });
  for (const code of [1, 2, 3, 20, 21, 22]) {
    state.firmware.set(`TQV${code}`, {
      version: SEEDED_K5_FIRMWARE,
      file: `firmware_TQV${code}.vq`,
      minVersion: 'V1.0.0',
      info: { zh: '修复了已知问题。', en: 'Fixes known issues.' },
    });
  }
  seedAiHistory(state);
  state.devicesBySn.set('K7A0001', {
    device: 'K7',
    sn: 'K7A0001',
    img: 'device_K7.svg',
    series: 'Portable',
    info: {
      zh: { color: '黑色', details: '便携式吉他效果器。' },
      en: { color: 'Black', details: 'Portable guitar effects unit.' },
    },
  });
  return state;
}

/** What the "hostile" world holds, so that a test can name it. */
export const HOSTILE = {
  /** The names of class 1 (the first tab): 10,000 characters without a blank. */
  longClassName: `Clean${'Bright'.repeat(1666)}`,
  /** The first player's nickname: a right-to-left override before "evil.exe". */
  overriddenNickname: '\u202Eevil.exe',
  /** Of each device's presets (in seeded order): the one every list names twice. */
  repeatedIndex: 0,
  /** ... the one counting −5 downloads, and the one counting 10^15. */
  negativeIndex: 1,
  hugeIndex: 2,
  /** ... the one without a title. */
  untitledIndex: 3,
  /** After the first row of each list of presets: no record, or one without an id. */
  junkRows: [null, 7, 'broken', [1001], { tq_title: 'No id', tq_download: 3 }] as unknown[],
} as const;

/**
 * The default world with cloud data as it may come: broken elements in every list of
 * presets, a preset listed twice, pages that overlap, a 10,000-character class name, counts
 * below 0 and of 10^15, a preset without a title and a nickname with a direction override.
 */
function seedHostile(state: CloudState): CloudState {
  seedDefault(state);
  const h = HOSTILE;
  const first = state.presetClasses[0];
  first.en_name = h.longClassName;
  first.zh_name = h.longClassName;
  state.accounts[0].nickname = h.overriddenNickname;
  const repeated: number[] = [];
  for (const device of DEVICE_CODES) {
    const own = state.presets.filter((p) => p.device === device);
    repeated.push(own[h.repeatedIndex].id);
    own[h.negativeIndex].downloads = -5;
    own[h.hugeIndex].downloads = 1e15;
    own[h.untitledIndex].title = '';
  }
  state.hostile = { junkRows: [...h.junkRows], repeatedIds: repeated, pagesOverlap: true };
  return state;
}

export function buildScenario(name: ScenarioName | string, now = SCENARIO_NOW_SEC): CloudState {
  switch (name) {
    case 'default':
      return seedDefault(base(name, now));
    case 'empty':
      return base(name, now);
    case 'incompatible': {
      const state = seedDefault(base(name, now));
      state.compatibility = {
        match: false,
        msgEn: 'This firmware needs a newer app. Please update the app.',
        msgZh: '此固件需要更新版本的应用，请更新应用。',
      };
      return state;
    }
    case 'firmwareUpdate': {
      const state = seedDefault(base(name, now));
      for (const release of state.firmware.values()) release.version = NEWER_K5_FIRMWARE;
      return state;
    }
    case 'hostile':
      return seedHostile(base(name, now));
    default:
      throw new Error(`unknown scenario "${name}" (known: ${SCENARIO_NAMES.join(', ')})`);
  }
}
