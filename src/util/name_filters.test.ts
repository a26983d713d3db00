/*
 * Checks what a name field keeps of typed or pasted text, and where the cursor or selection ends
 * up. The first two groups run the whole formatter chain on a simulated edit, since the deny
 * filters and the length limit affect each other; the last calls the unit code filter directly.
 */
import { describe, expect, it } from 'vitest';

import { keepUnitCodes, nameFormatters, unitCodesOnly } from './name_filters';
import { applyFormatters, textValue } from './text_input_formatter';

/** Types `typed` at the cursor of `before` (cursor at the end unless given). */
function type(before: string, typed: string, formatters = nameFormatters(), at = before.length) {
  // Formatters get the value before and after the edit. Typing '中' at 1 in "ab" gives "a中b" with
  // the cursor at 2.
  const old = textValue(before, at);
  const text = before.slice(0, at) + typed + before.slice(at);
  return applyFormatters(formatters, old, textValue(text, at + typed.length));
}

describe('name deny filters', () => {
  it.each([
    { what: 'plain ASCII stays', typed: 'Clean Tone 1', kept: 'Clean Tone 1' },
    { what: 'CJK ideographs go', typed: 'A中文B', kept: 'AB' },
    { what: 'first and last ideograph of the range go', typed: '\u4e00x\u9fa5', kept: 'x' },
    { what: 'just past the range is kept (U+9FA6)', typed: '\u9fa6', kept: '\u9fa6' },
    { what: 'all sixteen full-width marks go', typed: 'a，。！？、；：“”‘’《》【】…b', kept: 'ab' },
    { what: 'é (U+00E9) goes', typed: 'café', kept: 'caf' },
    { what: 'U+00BE stays, U+00BF goes', typed: '\u00be\u00bf', kept: '\u00be' },
    { what: 'control characters go, CR and LF stay', typed: 'a\u0007\tb\r\nc', kept: 'ab\r\nc' },
    { what: 'an emoji goes entirely', typed: 'ok🎸!', kept: 'ok!' },
    { what: 'C1 range and general punctuation stay', typed: '\u0085\u2014', kept: '\u0085\u2014' },
    { what: 'full-width forms stay (U+FF21)', typed: '\uff21', kept: '\uff21' },
  ])('$what', ({ typed, kept }) => {
    expect(type('', typed).text).toBe(kept);
  });

  it('moves the cursor with the text when a denied character is typed in the middle', () => {
    // One character was dropped before the cursor, so it moves from 2 back to 1.
    expect(type('ab', '中', nameFormatters(), 1)).toEqual({
      text: 'ab',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});

describe('name length limit', () => {
  it.each([
    { max: 20, before: 'x'.repeat(19), grows: true },
    { max: 20, before: 'x'.repeat(20), grows: false },
    { max: 10, before: 'x'.repeat(9), grows: true },
    { max: 10, before: 'x'.repeat(10), grows: false },
  ])(
    'limit $max from $before.length characters: one more grows=$grows',
    ({ max, before, grows }) => {
      const result = type(before, 'y', nameFormatters(max));
      expect(result.text).toBe(grows ? `${before}y` : before);
    },
  );

  it('cuts a long paste into a shorter field', () => {
    // Without an argument the limit is 20, so 18 of the 30 pasted characters fit after "ab".
    expect(type('ab', 'c'.repeat(30)).text).toBe(`ab${'c'.repeat(18)}`);
  });

  it('counts what is left after the deny filters', () => {
    // 19 + 3 makes 22 characters, but 20 once the ideographs are gone. A limit applied first would
    // cut the y.
    expect(type('x'.repeat(19), '中文y').text).toBe(`${'x'.repeat(19)}y`);
  });
});

describe('unit code filter', () => {
  // The edge lies between 0xff and 0x100: a code is kept only if it fits one byte.
  it.each([
    { code: 0x00, kept: true },
    { code: 0xe9, kept: true },
    { code: 0xff, kept: true },
    // 256 would reach the unit as byte 0 and end the name there.
    { code: 0x100, kept: false },
    { code: 0x101, kept: false },
    { code: 0x4e2d, kept: false },
  ])('code $code kept=$kept', ({ code, kept }) => {
    const ch = String.fromCharCode(code);
    expect(unitCodesOnly(`a${ch}b`)).toBe(kept ? `a${ch}b` : 'ab');
  });

  it('leaves the text and the cursor at its end when the typed last character is dropped', () => {
    expect(keepUnitCodes(textValue('abā'))).toEqual(textValue('ab'));
  });

  it('keeps a selection over the remaining text', () => {
    // The selection covers "abĀ". One dropped character lies before its start and two before its
    // end, so 1 and 4 become 0 and 2.
    expect(keepUnitCodes(textValue('ĀabĀc', 1, 4))).toEqual(textValue('abc', 0, 2));
  });
});
