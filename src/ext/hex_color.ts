import { LogUtil } from '@/util/log_util';

/** What a malformed colour text gives: a neutral grey that shows on dark and light pages. */
export const HEX_COLOR_FALLBACK = '#999999';

const HEX_DIGITS = /^(?:[0-9A-F]{6}|[0-9A-F]{8})$/;

/**
 * A CSS colour from a hexadecimal text: every "#" is removed, six digits are opaque, eight
 * carry the alpha first (AARRGGBB). The answer is "#RRGGBB", or "#RRGGBBAA" when not opaque.
 * Colours also come from the cloud, so anything else gives `fallback` and a log line, never
 * an exception.
 */
export function HexColor(
  text: string | null | undefined,
  fallback: string = HEX_COLOR_FALLBACK,
): string {
  const digits = (text ?? '').trim().toUpperCase().replaceAll('#', '');
  if (!HEX_DIGITS.test(digits)) {
    LogUtil.e(`HexColor: not a colour: ${JSON.stringify(text)}`);
    return fallback;
  }
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  const alpha = argb.slice(0, 2);
  const rgb = argb.slice(2);
  return alpha === 'FF' ? `#${rgb}` : `#${rgb}${alpha}`;
}
