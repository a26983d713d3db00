/**
 * The stand-in's files, made from their names so every run serves the same bytes. Kelo and AI
 * captures and impulse responses start with the 84-byte cloud file header, whose content the
 * app never reads; firmware packages are real ones ("_cut" names one cut short).
 */

import { presetRecord as k5PresetRecord, SIM_APPLICATIONS } from '../k5r3/sim_k5_records';
import { simPreset } from '../k5r3/sim_k5_state';
import { presetRecord, type SimPreset } from '../k7/sim_k7_records';
import { simFirmwarePackage } from './sim_firmware';

export const CLOUD_FILE_HEADER_LENGTH = 84;

/** K7 frame packs the stand-in serves: a whole preset, one of 0 frames, one cut short. */
export const K7_PACK_FILES = {
  valid: 'k7_pack_tone.pack',
  empty: 'k7_pack_empty.pack',
  short: 'k7_pack_short.pack',
} as const;

/** The preset inside the valid pack. */
export const K7_PACK_PRESET: SimPreset = {
  name: 'Cloud Tone',
  blocks: [
    { type: 4, values: [1, 1, 30, 40, 50, 60] },
    { type: 2, values: [1, 12, 70, 50, 50, 55, 60, 65] },
    { type: 8, values: [0, 5, 20, 40, 60, 80] },
  ],
};

/** Bytes per frame of the valid pack, so that it takes several frames. */
const K7_PACK_FRAME_BYTES = 100;

/** A K7 frame pack: the count, the lengths (u16 little-endian), the frames. */
export function k7FramePack(frames: readonly (readonly number[])[]): Uint8Array {
  const out = [frames.length & 0xff, frames.length >> 8];
  for (const f of frames) out.push(f.length & 0xff, f.length >> 8);
  for (const f of frames) out.push(...f);
  return Uint8Array.from(out);
}

/** K7 memory backups the stand-in serves: a pack of three frames, and one cut short. */
export const K7_BACKUP_FILES = {
  valid: 'k7_backup_1_10.pack',
  broken: 'k7_backup_broken.pack',
} as const;

/** The frames inside the valid K7 backup. */
export const K7_BACKUP_FRAMES: readonly (readonly number[])[] = [
  Array.from({ length: 90 }, (_, i) => (i * 3 + 1) & 0xff),
  Array.from({ length: 90 }, (_, i) => (i * 5 + 2) & 0xff),
  Array.from({ length: 30 }, (_, i) => (i * 11 + 3) & 0xff),
];

function k7BackupFile(name: string): Uint8Array | undefined {
  const pack = k7FramePack(K7_BACKUP_FRAMES);
  if (name === K7_BACKUP_FILES.valid) return pack;
  if (name === K7_BACKUP_FILES.broken) return pack.slice(0, 40);
  return undefined;
}

/** A seeded K7 cloud preset's file: the valid pack under a name of its own. */
export const k7PresetPackName = (id: number): string => `k7_preset_${id}.pack`;

/** The frames that carry `preset` as the unit's current preset, several of them. */
export function k7PresetFrames(preset: SimPreset): number[][] {
  const record = presetRecord(1, preset);
  const frames: number[][] = [];
  for (let at = 0; at < record.length; at += K7_PACK_FRAME_BYTES)
    frames.push(record.slice(at, at + K7_PACK_FRAME_BYTES));
  return frames;
}

function k7PackFile(name: string): Uint8Array | undefined {
  if (name === K7_PACK_FILES.empty) return k7FramePack([]);
  if (/^k7_preset_\d+\.pack$/.test(name)) return k7PackFile(K7_PACK_FILES.valid);
  const pack = k7FramePack(k7PresetFrames(K7_PACK_PRESET));
  if (name === K7_PACK_FILES.valid) return pack;
  if (name === K7_PACK_FILES.short) return pack.slice(0, pack.length - 10);
  return undefined;
}

/** A seeded K5/R3 cloud preset's file: preset `i` of application `type`, as the unit keeps it. */
export const k5PresetFileName = (id: number, type: number, i: number): string =>
  `k5_preset_${id}_t${type}_p${i}.bin`;

function k5PresetFile(name: string): Uint8Array | undefined {
  const m = /^k5_preset_\d+_t(\d)_p(\d+)\.bin$/.exec(name);
  const app = m ? SIM_APPLICATIONS[Number(m[1])] : undefined;
  if (!m || !app) return undefined;
  return Uint8Array.from(k5PresetRecord(0, simPreset(Number(m[2]), app), app));
}

/** Deterministic bytes for a seed. */
export function patternBytes(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let x = (seed * 2654435761) >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    out[i] = x & 0xff;
  }
  return out;
}

/** The header: a magic of four letters, the body length (32-bit little-endian), zeros. */
export function cloudFileHeader(magic: 'VQCP' | 'VQIR', bodyLength: number): Uint8Array {
  const header = new Uint8Array(CLOUD_FILE_HEADER_LENGTH);
  for (let i = 0; i < 4; i++) header[i] = magic.charCodeAt(i);
  new DataView(header.buffer).setUint32(4, bodyLength, true);
  return header;
}

export function captureFile(kind: 'qcp' | 'qir', id: number, bodyLength: number): Uint8Array {
  const body = patternBytes(bodyLength, id);
  const file = new Uint8Array(CLOUD_FILE_HEADER_LENGTH + bodyLength);
  file.set(cloudFileHeader(kind === 'qcp' ? 'VQCP' : 'VQIR', bodyLength), 0);
  file.set(body, CLOUD_FILE_HEADER_LENGTH);
  return file;
}

/** A K5 memory image; "backup_<uid>_<device>_short.bin" is one of another size. */
export const K5_BACKUP_BYTES = 15_360;
export const SHORT_BACKUP_BYTES = 2_048;

/** Size of the capture and impulse-response files that seeded cloud presets name. */
export const PRESET_FILE_BYTES = 800;

/** Body length of a seeded capture: 1000 bytes plus a little per id, so files differ. */
export const captureBodyLength = (id: number): number => 1000 + (id % 7) * 100;

/**
 * The bytes of a seeded file, or undefined for a name that is no seeded file. Preset, firmware
 * and backup files are placeholders of a fixed size: a test that needs real content stores it
 * in the state's file table under the same name. `firmwareVersion` names the version of the
 * release a firmware package belongs to, which its image then carries.
 */
export function seededFile(
  name: string,
  firmwareVersion: (file: string) => string | undefined = () => undefined,
): Uint8Array | undefined {
  // A capture of a given total length, header included, cut short below the header.
  const sized = /^kelo_(\d+)_len(\d+)\.(qcp|qir)$/.exec(name);
  if (sized) {
    const total = Number(sized[2]);
    const kind = sized[3] as 'qcp' | 'qir';
    return captureFile(kind, Number(sized[1]), Math.max(0, total - CLOUD_FILE_HEADER_LENGTH)).slice(
      0,
      total,
    );
  }
  const capture = /^kelo_(\d+)\.(qcp|qir)$/.exec(name);
  if (capture) {
    const id = Number(capture[1]);
    return captureFile(capture[2] as 'qcp' | 'qir', id, captureBodyLength(id));
  }
  // The files that cloud presets name carry no header: they go to the unit whole.
  const presetCapture = /^preset_(\d+)_(qcp|qir)\.(qcp|qir)$/.exec(name);
  if (presetCapture) {
    const id = Number(presetCapture[1]);
    return patternBytes(PRESET_FILE_BYTES, id * 2 + (presetCapture[2] === 'qcp' ? 1 : 0));
  }
  const preset = /^preset_(\d+)\.bin$/.exec(name);
  if (preset) return patternBytes(256, Number(preset[1]));
  const firmware = /^firmware_TQV(\d+)(_cut)?\.vq$/.exec(name);
  if (firmware) {
    const pack = simFirmwarePackage(Number(firmware[1]), firmwareVersion(name));
    return firmware[2] ? pack.slice(0, pack.length - 100) : pack;
  }
  const backup = /^backup_(\d+)_(\d+)(_short)?\.bin$/.exec(name);
  if (backup) {
    const size = backup[3] ? SHORT_BACKUP_BYTES : K5_BACKUP_BYTES;
    return patternBytes(size, Number(backup[1]) * 1000 + Number(backup[2]));
  }
  const pack = k7PackFile(name) ?? k7BackupFile(name) ?? k5PresetFile(name);
  if (pack) return pack;
  if (/^(avatar|device)_[\w-]+\.svg$/.test(name))
    return new TextEncoder().encode(placeholderSvg(name));
  return undefined;
}

function placeholderSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="32" fill="#3DA0FF"/><text x="32" y="38" font-size="12" text-anchor="middle" fill="#fff">${name.slice(0, 6)}</text></svg>`;
}
