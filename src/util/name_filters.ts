import {
  denyFormatter,
  lengthLimitFormatter,
  refusing,
  removeCodeUnits,
  type TextEditValue,
  type TextInputFormatter,
} from './text_input_formatter';

/**
 * The name rules of every name field of both device trees. The patterns work on UTF-16 code
 * units (no Unicode flag), so the second one removes both halves of a surrogate pair.
 */

/** Chinese ideographs and the full-width punctuation typed with them. */
export const NAME_DENY_CJK = /[\u4e00-\u9fa5，。！？、；：“”‘’《》【】…]/;

/** Everything outside the printable ranges, keeping CR and LF. */
export const NAME_DENY_UNPRINTABLE =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/;

/** What a field that keeps only the codes a unit stores tells the player it takes. */
export const NAME_LATIN_ONLY_TIP = 'nameLatinOnlyTips';
/** What a field that refuses only the unprintable tells the player. */
export const NAME_CHAR_UNSUPPORTED_TIP = 'nameCharUnsupportedTips';

export const denyCjkFormatter: TextInputFormatter = denyFormatter(
  NAME_DENY_CJK,
  NAME_LATIN_ONLY_TIP,
);
export const denyUnprintableFormatter: TextInputFormatter = denyFormatter(
  NAME_DENY_UNPRINTABLE,
  NAME_CHAR_UNSUPPORTED_TIP,
);

/** Default length of a name typed for a unit or an upload. */
export const NAME_MAX_LENGTH = 20;

/** The two deny filters, then the length limit: the default name-field formatters. */
export function nameFormatters(maxLength = NAME_MAX_LENGTH): TextInputFormatter[] {
  return [denyCjkFormatter, denyUnprintableFormatter, lengthLimitFormatter(maxLength)];
}

/** Highest character code a unit stores: one byte per character. */
export const UNIT_CODE_MAX = 255;

/** Keeps the codes a unit can store (0 to 255), the selection moving with the text. */
export function keepUnitCodes(value: TextEditValue): TextEditValue {
  return removeCodeUnits(value, (code) => code > UNIT_CODE_MAX);
}

/** `keepUnitCodes` as a field's formatter, telling the player what the field takes. */
export const unitCodesFormatter: TextInputFormatter = refusing(
  (_old, value) => keepUnitCodes(value),
  NAME_LATIN_ONLY_TIP,
);

/** `keepUnitCodes` on plain text. */
export function unitCodesOnly(text: string): string {
  return keepUnitCodes({ text, selectionStart: 0, selectionEnd: 0 }).text;
}
