/**
 * K5/R3 firmware packages as the update server holds them, written apart from the app's
 * reader so that the two check each other: a 128-byte header, then each tag's 512-byte header
 * followed by its data. Numbers are u32 little-endian; texts one character per byte.
 */
import { SIM_APPLY_RECEIVE_KEY, SIM_APPLY_SEND_KEY, versionStamp } from '../k5r3/sim_k5_boot';

export const PACKAGE_HEADER_BYTES = 128;
export const TAG_HEADER_BYTES = 512;

export interface SimFirmwareTag {
  data: ArrayLike<number>;
  sendKey?: number;
  receiveKey?: number;
  beginPosition?: number;
  beginIndex?: number;
  endIndex?: number;
  waitReceiveTime?: number;
}

export interface SimFirmwareSpec {
  packageTag?: string;
  deviceType?: string;
  applySendKey?: number;
  applyReceiveKey?: number;
  applyWaitTime?: number;
  eraseFlag?: number;
  firmwarePosition?: number;
  tags: SimFirmwareTag[];
  /** The tag count the header claims, when it should differ from the tags given. */
  tagCount?: number;
}

function putU32(out: Uint8Array, at: number, v: number): void {
  new DataView(out.buffer, out.byteOffset).setUint32(at, v >>> 0, true);
}

function putText(out: Uint8Array, at: number, size: number, text: string): void {
  for (let i = 0; i < Math.min(size, text.length); i++) out[at + i] = text.charCodeAt(i) & 0xff;
}

export function buildFirmwarePackage(spec: SimFirmwareSpec): Uint8Array {
  const size =
    PACKAGE_HEADER_BYTES + spec.tags.reduce((n, t) => n + TAG_HEADER_BYTES + t.data.length, 0);
  const out = new Uint8Array(size);
  putText(out, 0, 9, spec.packageTag ?? 'TQV1');
  putText(out, 9, 32, spec.deviceType ?? 'Vantor K5');
  out[41] = spec.applySendKey ?? SIM_APPLY_SEND_KEY;
  out[42] = spec.applyReceiveKey ?? SIM_APPLY_RECEIVE_KEY;
  putU32(out, 43, spec.applyWaitTime ?? 3000);
  out[47] = spec.tagCount ?? spec.tags.length;
  putU32(out, 48, spec.eraseFlag ?? 1);
  out[52] = spec.firmwarePosition ?? 0;
  out.fill(0xff, 53, PACKAGE_HEADER_BYTES);
  let at = PACKAGE_HEADER_BYTES;
  for (const tag of spec.tags) {
    out.fill(0xff, at, at + TAG_HEADER_BYTES);
    putText(out, at, 9, spec.packageTag ?? 'TQV1');
    putU32(out, at + 9, tag.beginIndex ?? 0);
    putU32(out, at + 13, tag.endIndex ?? tag.data.length);
    putU32(out, at + 17, tag.data.length);
    out[at + 21] = tag.sendKey ?? 4;
    out[at + 22] = tag.receiveKey ?? 5;
    putU32(out, at + 23, tag.waitReceiveTime ?? 1000);
    putU32(out, at + 27, tag.beginPosition ?? 0);
    at += TAG_HEADER_BYTES;
    out.set(Array.from(tag.data), at);
    at += tag.data.length;
  }
  return out;
}

/** Deterministic data bytes. */
export const firmwareData = (length: number, seed: number): number[] =>
  Array.from({ length }, (_, i) => (i * 31 + seed * 7 + (i >> 8)) & 0xff);

/**
 * The tags of the package the stand-in serves for a product code: two, the second starting at
 * sector 16, four 512-byte chunks in all (the last one short). With a version, the image
 * begins with its stamp, which the simulated unit runs once the upload ends.
 */
export function simFirmwareTags(productCode: number, version?: string): SimFirmwareTag[] {
  const first = firmwareData(1000, productCode);
  if (version !== undefined) {
    const stamp = versionStamp(version);
    first.splice(0, stamp.length, ...stamp);
  }
  return [
    { data: first, beginPosition: 0 },
    { data: firmwareData(600, productCode + 1), beginPosition: 16 },
  ];
}

/** The image a unit holds after that package has been uploaded. */
export const simFirmwareImage = (productCode: number, version?: string): number[] =>
  simFirmwareTags(productCode, version).flatMap((t) => Array.from(t.data));

export function simFirmwarePackage(productCode: number, version?: string): Uint8Array {
  return buildFirmwarePackage({
    packageTag: `TQV${productCode}`,
    deviceType: productCode >= 20 ? 'Vantor R3' : 'Vantor K5',
    tags: simFirmwareTags(productCode, version),
  });
}
