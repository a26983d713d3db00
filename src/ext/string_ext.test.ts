import { describe, expect, it } from 'vitest';

import { StringExt } from './string_ext';

const Z = '\u200B';

describe('StringExt.format', () => {
  it.each([
    { text: '', shown: Z },
    { text: 'abc', shown: `${Z}a${Z}b${Z}c${Z}` },
    { text: 'a b', shown: `${Z}a${Z} ${Z}b${Z}` },
    // Whole graphemes: a surrogate pair, a family emoji and a combining accent stay intact.
    { text: '😀x', shown: `${Z}😀${Z}x${Z}` },
    { text: '👨‍👩‍👧', shown: `${Z}👨‍👩‍👧${Z}` },
    { text: 'e\u0301', shown: `${Z}e\u0301${Z}` },
  ])('puts a zero-width space around every character of $text', ({ text, shown }) => {
    expect(StringExt.format(text)).toBe(shown);
    expect(StringExt.format(text).replaceAll(Z, '')).toBe(text);
  });
});
