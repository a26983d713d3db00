import { describe, expect, it } from 'vitest';

import { StringExt } from './string_ext';

const Z = '\u200B';

describe('StringExt.format', () => {
  it.each([
    { text: '', shown: Z },
    { text: 'abc', shown: `${Z}a${Z}b${Z}c${Z}` },
    { text: '蓝牙连接', shown: `${Z}蓝${Z}牙${Z}连${Z}接${Z}` },
    // Whole graphemes: a surrogate pair, a family emoji and a combining accent stay intact.
    { text: '😀x', shown: `${Z}😀${Z}x${Z}` },
    { text: '👨‍👩‍👧', shown: `${Z}👨‍👩‍👧${Z}` },
    { text: 'e\u0301', shown: `${Z}e\u0301${Z}` },
  ])('lets $text break between any two characters', ({ text, shown }) => {
    expect(StringExt.format(text)).toBe(shown);
    expect(StringExt.format(text).replaceAll(Z, '')).toBe(text);
  });

  it.each(['a b', 'User agreement and privacy policy', 'A   B', 'line\nbreak', '蓝牙 连接'])(
    'leaves %j, which has blanks, to break between its words',
    (text) => {
      expect(StringExt.format(text)).toBe(text);
    },
  );
});
