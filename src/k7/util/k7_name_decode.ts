/**
 * Names the K7 unit sends: one character code per byte, 0 reads as a blank, 255 marks unused
 * bytes and is dropped, and the text is trimmed at both ends.
 */
export function decodeK7Name(bytes: ArrayLike<number>, start = 0, end = bytes.length): string {
  let text = '';
  const stop = Math.min(end, bytes.length);
  for (let i = start; i < stop; i++) {
    const code = bytes[i];
    if (code === 255) continue;
    text += code === 0 ? ' ' : String.fromCharCode(code);
  }
  return text.trim();
}
