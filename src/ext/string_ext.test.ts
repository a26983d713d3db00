import { describe, expect, it } from 'vitest';

import { StringExt } from './string_ext';

const Z = '\u200B';
/** The shown text with each break opportunity as "|". */
const breaks = (text: string, breakAnywhere = false) =>
  StringExt.format(text, { breakAnywhere }).replaceAll(Z, '|');

describe('StringExt.format', () => {
  it.each([
    { text: '', shown: '|' },
    { text: '生成预设', shown: '|生成|预设|' },
    { text: '账户注销后，包括但不限于：', shown: '|账户|注销后，|包括|但|不限于：|' },
    { text: '（如艺术家等）且无法恢复', shown: '|（如|艺术|家等）|且|无法|恢复|' },
    { text: '欢迎使用Vantor！我们', shown: '|欢迎|使用|Vantor！|我们|' },
    { text: '蓝牙 连接', shown: '|蓝牙 连接|' },
    { text: 'Preset', shown: '|Preset|' },
    { text: 'Lead-2/B', shown: '|Lead-|2/|B|' },
  ])('breaks $text between its words only', ({ text, shown }) => {
    expect(breaks(text)).toBe(shown);
    expect(StringExt.format(text).replaceAll(Z, '')).toBe(text);
  });

  it('reads a run of single characters, which the segmenter did not know, as one word', () => {
    // This segmenter gives 预|设; the word stays whole all the same.
    expect(breaks('为你生成预设')).toBe('|为你|生成|预设|');
    // A long run of them is cut into pairs, so a line is not left half empty.
    expect(breaks('的的的的的的的')).toBe('|的的|的的|的的的|');
  });

  it.each([...'：，。、；！？）》'])('never breaks before %s', (mark) => {
    for (const anywhere of [false, true]) {
      expect(breaks(`包括但不限于${mark}清除`, anywhere)).not.toContain(`|${mark}`);
    }
  });

  it.each([...'（《'])('never breaks after %s', (mark) => {
    for (const anywhere of [false, true]) {
      expect(breaks(`取消${mark}艺术家`, anywhere)).not.toContain(`${mark}|`);
    }
  });

  it.each([
    { text: 'abc', shown: '|a|b|c|' },
    { text: '蓝牙连接', shown: '|蓝|牙|连|接|' },
    { text: '是否确认？', shown: '|是|否|确|认？|' },
    // Whole graphemes: a surrogate pair, a family emoji and a combining accent stay intact.
    { text: '😀x', shown: '|😀|x|' },
    { text: '👨‍👩‍👧', shown: '|👨‍👩‍👧|' },
    { text: 'e\u0301', shown: '|e\u0301|' },
  ])('cut to one line, lets $text end in its ellipsis at a character', ({ text, shown }) => {
    expect(breaks(text, true)).toBe(shown);
  });

  it.each(['a b', 'User agreement and privacy policy', 'A   B', 'line\nbreak'])(
    'leaves Latin %j, which has blanks, to break between its words',
    (text) => {
      expect(StringExt.format(text)).toBe(text);
      expect(StringExt.format(text, { breakAnywhere: true })).toBe(text);
    },
  );
});
