/**
 * Text-field edits as values, and the formatters that rewrite an edit before it lands, so the
 * name rules can be tested without a DOM and shared by every field of both device trees.
 */

import type { TranslationKey } from '@/langs/translation_service';

export interface TextEditValue {
  readonly text: string;
  /** Selection in UTF-16 code units; equal ends are the cursor. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Rewrites the edit from `oldValue` to `newValue`; answers the value the field takes. */
export type TextInputFormatter = (
  oldValue: TextEditValue,
  newValue: TextEditValue,
) => TextEditValue;

/** A value with the cursor at `selectionStart` (the end of the text by default). */
export function textValue(
  text: string,
  selectionStart = text.length,
  selectionEnd = selectionStart,
): TextEditValue {
  return { text, selectionStart, selectionEnd };
}

/** Removes the given code-unit ranges, moving the selection with the text around it. */
function removeRanges(value: TextEditValue, ranges: readonly [number, number][]): TextEditValue {
  if (ranges.length === 0) return value;
  const mapOffset = (offset: number) => {
    let shift = 0;
    for (const [start, end] of ranges) {
      if (offset >= end) shift += end - start;
      else if (offset > start) shift += offset - start;
    }
    return offset - shift;
  };
  let text = '';
  let from = 0;
  for (const [start, end] of ranges) {
    text += value.text.slice(from, start);
    from = end;
  }
  text += value.text.slice(from);
  return {
    text,
    selectionStart: mapOffset(value.selectionStart),
    selectionEnd: mapOffset(value.selectionEnd),
  };
}

/** Removes every match of `pattern` (matched over code units, not in Unicode mode). */
export function removeMatches(value: TextEditValue, pattern: RegExp): TextEditValue {
  const global = new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
  const ranges: [number, number][] = [];
  for (const m of value.text.matchAll(global)) {
    if (m[0].length > 0) ranges.push([m.index, m.index + m[0].length]);
  }
  return removeRanges(value, ranges);
}

/** Removes every code unit for which `drop` holds. */
export function removeCodeUnits(
  value: TextEditValue,
  drop: (code: number) => boolean,
): TextEditValue {
  const ranges: [number, number][] = [];
  for (let i = 0; i < value.text.length; i++) {
    if (drop(value.text.charCodeAt(i))) ranges.push([i, i + 1]);
  }
  return removeRanges(value, ranges);
}

const refusalTips = new WeakMap<TextInputFormatter, TranslationKey>();

/**
 * Marks `formatter` as one that refuses characters: when it drops any, the field tells the
 * player `refusalTip` (a translation key saying what the field takes).
 */
export function refusing(
  formatter: TextInputFormatter,
  refusalTip: TranslationKey,
): TextInputFormatter {
  refusalTips.set(formatter, refusalTip);
  return formatter;
}

/** Removes whatever matches `pattern` from each edit; with a tip, it tells that it did. */
export function denyFormatter(pattern: RegExp, refusalTip?: TranslationKey): TextInputFormatter {
  const deny: TextInputFormatter = (_old, value) => removeMatches(value, pattern);
  return refusalTip === undefined ? deny : refusing(deny, refusalTip);
}

const codePointCount = (text: string) => Array.from(text).length;

/**
 * At most `maxLength` characters (code points, so a pair is never split). An edit that would
 * grow a full field is refused; a longer paste into a shorter field is cut.
 */
export function lengthLimitFormatter(maxLength: number): TextInputFormatter {
  return (oldValue, value) => {
    if (codePointCount(value.text) <= maxLength) return value;
    if (
      codePointCount(oldValue.text) === maxLength &&
      oldValue.selectionStart === oldValue.selectionEnd
    ) {
      return oldValue;
    }
    const text = Array.from(value.text).slice(0, maxLength).join('');
    return {
      text,
      selectionStart: Math.min(value.selectionStart, text.length),
      selectionEnd: Math.min(value.selectionEnd, text.length),
    };
  };
}

/** What the formatters made of an edit, and the tip of the first one that refused a character. */
export interface FormattedEdit {
  readonly value: TextEditValue;
  readonly refusalTip: TranslationKey | null;
}

/** Runs the formatters in order, each seeing the previous one's result. */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): FormattedEdit {
  let value = newValue;
  let refusalTip: TranslationKey | null = null;
  for (const format of formatters) {
    const next = format(oldValue, value);
    refusalTip ??= next.text !== value.text ? (refusalTips.get(format) ?? null) : null;
    value = next;
  }
  return { value, refusalTip };
}

/** `formatEdit`'s value alone. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatEdit(formatters, oldValue, newValue).value;
}
