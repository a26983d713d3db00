/**
 * Lengths on the design grid (375 × 667). The root sets --w, --h, --r and --f from the window
 * size, so a length stays a CSS expression and never needs script to rescale.
 */

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

type Unit = '--w' | '--h' | '--r' | '--f';
/** The units as last set, so that script reads them without asking the style engine. */
const unitPx: Record<Unit, number> = { '--w': 0, '--h': 0, '--r': 0, '--f': 0 };

/** Sets the four scaled units (width, height, radius, font) from the window size. */
export function applyDesignUnits(width: number, height: number, root: HTMLElement): void {
  const w = width / DESIGN_WIDTH;
  const h = height / DESIGN_HEIGHT;
  const px: Record<Unit, number> = { '--w': w, '--h': h, '--r': Math.min(w, h), '--f': w };
  for (const unit of Object.keys(px) as Unit[]) {
    root.style.setProperty(unit, `${px[unit]}px`);
    unitPx[unit] = px[unit];
  }
}

/**
 * Pixels per design unit, as the root has them; 1 before they are set (a test). Reading the
 * root's computed style would bring the whole page's styles up to date first, in the middle of a
 * render or a drag.
 */
export function designUnitPx(unit: Unit): number {
  const px = unitPx[unit];
  return px > 0 ? px : 1;
}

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
