import type { AiServiceState } from './endpoints_ai';

/**
 * Everything the cloud stand-in knows. Plain data, so a test can read and change it directly;
 * a scenario builds a fresh one.
 */

export interface Account {
  uid: number;
  email?: string;
  tel?: string;
  password: string;
  nickname: string;
  /** Stored file name of the avatar; its address is made per request. */
  avatar: string;
  isArtists: number;
  /** Device codes joined by "-". */
  artDev: string;
}

export interface TokenRecord {
  uid: number;
  /** Seconds since 1970. */
  exp: number;
}

export interface PresetClass {
  id: number;
  zh_name: string;
  en_name: string;
  style: string;
}

export interface PresetRecord {
  id: number;
  device: number;
  authorUid: number;
  title: string;
  /** Absent: the answer carries no "tq_description". */
  description?: string;
  uploadTime: number;
  preview: string;
  cid: number;
  downloads: number;
  /** Stored file name of the preset file. */
  file: string;
  recommended: number;
  /** "name_file" for the capture and the impulse response, file names stored here. */
  qcp?: { name: string; file: string };
  qir?: { name: string; file: string };
  /** Addresses as an upload gave them, kept as they came. */
  qcpUrlText?: string;
  qirUrlText?: string;
  /** The flags as answered, where they differ from what the references say. */
  qcpFlag?: number;
  qirFlag?: number;
  appVersion: string;
  firmwareVersion: string;
}

export interface CollectionRecord {
  id: number;
  uid: number;
  device: number;
  name: string;
  time: number;
}

export interface CollectionEntryRecord {
  id: number;
  colId: number;
  presetId: number;
  presetName: string;
  colIndex: number;
}

export interface KeloTag {
  id: number;
  name: string;
  name_zh: string;
  color?: string;
}

export interface KeloBase {
  id: number;
  base_name: string;
  base_name_zh: string;
}

export interface KeloRecord {
  id: number;
  category: number;
  title: string;
  desc: string;
  base: number;
  tag: number;
  type: number;
  time: number;
  authorUid: number;
  order: number;
  file: string;
  recommended: number;
  downloads: number;
  likes: number;
  source: number;
  /** An address of its own in place of the stand-in's file (a foreign host). */
  url?: string;
  /** The service leaves "s_time" out. */
  noTime?: boolean;
}

export interface BackupRecord {
  file: string;
  /** Seconds since the epoch; a text stands for a record the service wrote wrong. */
  time: number | string;
  /** An address of its own in place of the stand-in's file (a foreign host). */
  url?: string;
}

export interface FirmwareRelease {
  version: string;
  /** "firmware_TQVnn.vq", or "firmware_TQVnn_cut.vq" for a package cut short. */
  file: string;
  /** The answer names the version but no file. */
  emptySrc?: boolean;
  minVersion: string;
  info: { zh: string; en: string };
}

export interface Compatibility {
  match: boolean;
  msgEn: string;
  msgZh: string;
}

export interface DeviceDetails {
  device: string;
  sn: string;
  img: string;
  series: string;
  info: { zh: { color: string; details: string }; en: { color: string; details: string } };
}

export interface CloudState {
  scenario: string;
  /** The stand-in's clock, in seconds since 1970; only the control API moves it. */
  nowSec: number;
  appKey: string;
  /** The code every verification message "sends". */
  verificationCode: string;
  accounts: Account[];
  tokens: Map<string, TokenRecord>;
  /** Codes sent, by account (e-mail or phone), newest last. */
  sentCodes: Map<string, string[]>;
  /** Accounts whose registration code was checked, ready to register. */
  checkedRegistrations: Set<string>;
  presetClasses: PresetClass[];
  presets: PresetRecord[];
  /** uid → preset ids the user downloaded. */
  userDownloads: Map<number, Set<number>>;
  collections: CollectionRecord[];
  collectionEntries: CollectionEntryRecord[];
  keloTags: Map<number, KeloTag[]>;
  keloBases: Map<number, KeloBase[]>;
  kelo: KeloRecord[];
  /** `${uid}:${device}` → backup. */
  backups: Map<string, BackupRecord>;
  /** "TQV" + product code → the newest firmware of the K5/R3 tree. */
  firmware: Map<string, FirmwareRelease>;
  /** K7 tree device id → the newest firmware version. */
  k7Firmware: Map<number, string>;
  compatibility: Compatibility;
  devicesBySn: Map<string, DeviceDetails>;
  /** The AI service's tasks and its fault switch. */
  ai: AiServiceState;
  /** Stored files by name; names not here may still be made by `sim_files`. */
  files: Map<string, Uint8Array>;
  nextId: number;
  /** Set by the "hostile" world: how its lists of presets come broken. */
  hostile?: HostileAnswers;
}

/** How the lists of presets of a hostile world come broken. */
export interface HostileAnswers {
  /** Elements that can become no record (no id among them), put after the first row of each. */
  junkRows: unknown[];
  /** Presets that each list names twice. */
  repeatedIds: number[];
  /**
   * A later page of the shared list starts with the last row of the page before, as paging by
   * offset does when a preset is added meanwhile.
   */
  pagesOverlap: boolean;
}

export function nextId(state: CloudState): number {
  return state.nextId++;
}

export function findAccount(state: CloudState, account: string): Account | undefined {
  return state.accounts.find((a) => a.email === account || a.tel === account);
}
