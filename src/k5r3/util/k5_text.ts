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

/** Code units of `text`, one per byte. */
export function k5CodeUnits(text: string): number[] {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i) & 0xff);
}

/** A fixed-width name: cut to `size` code units, then padded with zeros to exactly `size`. */
export function k5NameBytes(text: string, size = 20): number[] {
  const out = k5CodeUnits(text.slice(0, size));
  while (out.length < size) out.push(0);
  return out;
}

/** A name sent whole, padded with zeros to at least `min` bytes. */
export function k5PaddedCodes(text: string, min: number): number[] {
  const out = k5CodeUnits(text);
  while (out.length < min) out.push(0);
  return out;
}
