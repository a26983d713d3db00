/**
 * The stand-in's files, made from their names so every run serves the same bytes. Captures
 * and impulse responses start with the 84-byte cloud file header, whose content the app never
 * reads.
 */

export const CLOUD_FILE_HEADER_LENGTH = 84;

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

/** Body length of a seeded capture: 1000 bytes plus a little per id, so files differ. */
export const captureBodyLength = (id: number): number => 1000 + (id % 7) * 100;

/**
 * The bytes of a seeded file, or undefined for a name that is no seeded file. Preset, firmware
 * and backup files are placeholders of a fixed size: a test that needs real content stores it
 * in the state's file table under the same name.
 */
export function seededFile(name: string): Uint8Array | undefined {
  const capture = /^kelo_(\d+)\.(qcp|qir)$/.exec(name);
  if (capture) {
    const id = Number(capture[1]);
    return captureFile(capture[2] as 'qcp' | 'qir', id, captureBodyLength(id));
  }
  const presetCapture = /^preset_(\d+)_(qcp|qir)\.(qcp|qir)$/.exec(name);
  if (presetCapture) {
    const id = Number(presetCapture[1]);
    return captureFile(presetCapture[2] as 'qcp' | 'qir', id, 800);
  }
  const preset = /^preset_(\d+)\.bin$/.exec(name);
  if (preset) return patternBytes(256, Number(preset[1]));
  const firmware = /^firmware_TQV(\d+)\.vq$/.exec(name);
  if (firmware) return patternBytes(4096, 9000 + Number(firmware[1]));
  const backup = /^backup_(\d+)_(\d+)\.bin$/.exec(name);
  if (backup) return patternBytes(2048, Number(backup[1]) * 1000 + Number(backup[2]));
  if (/^(avatar|device)_[\w-]+\.svg$/.test(name))
    return new TextEncoder().encode(placeholderSvg(name));
  return undefined;
}

function placeholderSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="32" fill="#3DA0FF"/><text x="32" y="38" font-size="12" text-anchor="middle" fill="#fff">${name.slice(0, 6)}</text></svg>`;
}
