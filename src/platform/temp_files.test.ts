import { describe, expect, it } from 'vitest';

import { checkedPath, MemoryTempFiles, safeFileName, tempFilePath } from './temp_files';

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

  it.each(['../x', '/abs', 'k7//x', 'k7/./x', 'k7\\x', ''])('refuses the path %j', async (path) => {
    expect(() => checkedPath(path)).toThrow();
    await expect(new MemoryTempFiles().write(path, new Uint8Array(1))).rejects.toThrow();
  });
});
