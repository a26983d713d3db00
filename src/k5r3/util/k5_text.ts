import { unitCodesOnly } from '@/util/name_filters';
import { encodeUnitName, UNIT_NAME_BYTES } from '@/util/unit_name';

/**
 * Texts on the K5/R3 wire: one UTF-16 code unit per byte. A reader turns every 0 into a blank,
 * drops every 255 (unused bytes) and trims both ends.
 */
export function readK5Name(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
  let text = '';
  const stop = Math.min(end, bytes.length);
  for (let i = Math.max(0, start); i < stop; i++) {
    const code = bytes[i];
    if (code === 255) continue;
    text += code === 0 ? ' ' : String.fromCharCode(code);
  }
  return text.trim();
}

/** Code units of `text` a unit can store, one per byte (codes above 255 are left out). */
export function k5CodeUnits(text: string): number[] {
  const kept = unitCodesOnly(text);
  return Array.from({ length: kept.length }, (_, i) => kept.charCodeAt(i));
}

/** A fixed-width name: cut to `size` bytes, then padded with zeros to exactly `size`. */
export function k5NameBytes(text: string, size = UNIT_NAME_BYTES): number[] {
  return encodeUnitName(text, size);
}

/** A name sent whole, padded with zeros to at least `min` bytes. */
export function k5PaddedCodes(text: string, min: number): number[] {
  const out = k5CodeUnits(text);
  while (out.length < min) out.push(0);
  return out;
}
