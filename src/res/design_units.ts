/**
 * Lengths on the design grid (375 × 667). The root sets --w, --h, --r and --f from the window
 * size, so a length stays a CSS expression and never needs script to rescale.
 */

/** A CSS length, or a number of width units. */
export type Length = number | string;

export const unitW = (n: number): string => `calc(var(--w) * ${n})`;
export const unitH = (n: number): string => `calc(var(--h) * ${n})`;
export const unitR = (n: number): string => `calc(var(--r) * ${n})`;
export const unitF = (n: number): string => `calc(var(--f) * ${n})`;

/** Numbers count width units; text is taken as a CSS length as it is. */
export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? unitW(value) : value;
}

/** A multiple of a length, still as CSS. */
export function scaleLength(value: Length, factor: number): string {
  return typeof value === 'number' ? unitW(value * factor) : `calc(${value} * ${factor})`;
}
