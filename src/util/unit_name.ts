import { unitCodesOnly } from './name_filters';

/** Width of a name field in a unit's messages. */
export const UNIT_NAME_BYTES = 20;

/**
 * A name as it goes to a unit: its character codes (codes above 255 dropped, as the typed
 * filter does), cut to `size` bytes and padded with zeros, so a long name, typed or filled in
 * by code, never overruns the field behind it.
 */
export function encodeUnitName(name: string, size = UNIT_NAME_BYTES): number[] {
  const codes = unitCodesOnly(name);
  const bytes = new Array<number>(size).fill(0);
  for (let i = 0; i < Math.min(size, codes.length); i++) bytes[i] = codes.charCodeAt(i);
  return bytes;
}
