/*
 * Runs outside names through `safeFileName` and `tempFilePath`, and ready-made paths through
 * `checkedPath`, the first being rewritten to fit and the second refused. Long names are measured
 * in UTF-8 bytes, not characters, because the limit is in bytes.
 */
import { describe, expect, it } from 'vitest';

import { checkedPath } from './checked_path';
import { MAX_FILE_NAME_BYTES, MemoryTempFiles, safeFileName, tempFilePath } from './temp_files';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('names from outside stay inside their folder', () => {
  it.each([
    ['My Tone', 'My Tone'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b/c', 'a_b_c'],
    ['..', '_'],
    ['', '_'],
    ['line\nbreak', 'linebreak'],
  ])('%j becomes %j', (name, bare) => {
    expect(safeFileName(name)).toBe(bare);
    expect(tempFilePath('k7', name)).toBe(`k7/${bare}`);
  });

  it.each([
    ['Latin letters, with an extension', 'a'.repeat(5000), '.qcp', 1],
    ['Chinese letters, with an extension', '音'.repeat(5000), '.preset', 3],
    ['letters outside the basic plane', '🎸'.repeat(5000), '.qir', 4],
    ['Chinese letters after a Latin one, without an extension', `x${'音'.repeat(5000)}`, '', 3],
    ['a tail too long to be an extension', 'name', `.${'b'.repeat(5000)}`, 1],
  ])('a 5,000-character name in %s fits 255 bytes', (_, stem, tail, widest) => {
    const fitted = safeFileName(stem + tail);
    const bytes = utf8(fitted).length;
    expect(bytes).toBeLessThanOrEqual(MAX_FILE_NAME_BYTES);
    // A cut leaves fewer unused bytes than the widest character takes. With ".preset" (7 bytes)
    // the stem may use 248: 82 characters of 3 bytes make 246, so the name has 253, above 255 - 3.
    expect(bytes).toBeGreaterThan(MAX_FILE_NAME_BYTES - widest);
    // Cut between characters: nothing turns into a replacement character.
    expect(new TextDecoder().decode(utf8(fitted))).toBe(fitted);
    // A tail over 16 is cut like the rest of the name; these tails are ASCII, so length equals
    // bytes.
    const extension = tail.length <= 16 ? tail : '';
    expect(fitted.endsWith(extension)).toBe(true);
    expect((stem + tail).startsWith(fitted.slice(0, fitted.length - extension.length))).toBe(true);
    expect(tempFilePath('k5', stem + tail)).toBe(`k5/${fitted}`);
  });

  // 82 × 3 + 5 + 4 = 255 bytes; the sixth letter is dropped from the stem, not the extension.
  it.each([
    ['255 bytes stays whole', `${'音'.repeat(82)}abcde.qcp`, `${'音'.repeat(82)}abcde.qcp`],
    ['256 bytes loses one letter', `${'音'.repeat(82)}abcdef.qcp`, `${'音'.repeat(82)}abcde.qcp`],
  ])('a name of %s', (_, name, fitted) => {
    expect(safeFileName(name)).toBe(fitted);
    expect(utf8(fitted).length).toBe(MAX_FILE_NAME_BYTES);
  });

  // `checkedPath` throws directly, while the async `write` rejects.
  it.each(['../x', '/abs', 'k7//x', 'k7/./x', 'k7\\x', ''])('refuses the path %j', async (path) => {
    expect(() => checkedPath(path)).toThrow();
    await expect(new MemoryTempFiles().write(path, new Uint8Array(1))).rejects.toThrow();
  });
});
