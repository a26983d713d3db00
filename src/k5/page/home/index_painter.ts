/** Width of a tab's cell and length of the indicator line under it, in width units. */
export const TAB_CELL = 39.2;
export const TAB_LINE = 33.6;

/**
 * Where the indicator line of tab `index` runs, for `count` tabs spread across a bar `width`
 * wide with equal space between them: centred under the tab.
 */
export function indexLine(
  index: number,
  count: number,
  width: number,
  unit = 1,
): { x1: number; x2: number } {
  const cell = TAB_CELL * unit;
  const line = TAB_LINE * unit;
  const gap = count > 1 ? (width - cell * count) / (count - 1) : 0;
  const x1 = (gap + cell) * index + (cell - line) / 2;
  return { x1, x2: x1 + line };
}

/** Draws the selected tab's line at half the bar's height, 3 wide with round caps. */
export const IndexPainter = {
  paint(
    ctx: CanvasRenderingContext2D,
    width: number,
    height: number,
    index: number,
    count: number,
    unit: number,
    color: string,
  ): void {
    const { x1, x2 } = indexLine(index, count, width, unit);
    ctx.lineCap = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = color;
    ctx.beginPath();
    ctx.moveTo(x1, height / 2);
    ctx.lineTo(x2, height / 2);
    ctx.stroke();
  },
};
