/**
 * The grey filter: red, green and blue each become the BT.709 luma
 * 0.2126 R + 0.7152 G + 0.0722 B, alpha unchanged (a 4 × 5 colour matrix, row by row).
 */
export const GREY_FILTER_MATRIX: readonly number[] = [
  0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0.2126, 0.7152, 0.0722, 0, 0, 0, 0, 0,
  1, 0,
];

export const IDENTITY_COLOR_MATRIX: readonly number[] = [
  1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0,
];

/**
 * The CSS filter of the matrix above: `grayscale(1)` is defined as exactly these rows, applied
 * to sRGB values as the matrix is.
 */
export function greyFilterCss(grey: boolean): string {
  return grey ? 'grayscale(1)' : 'none';
}
