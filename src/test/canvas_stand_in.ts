/**
 * jsdom draws nothing and prints "Not implemented" for every canvas context asked of it. Answer
 * as a browser does for a context it cannot give, so the canvas views simply skip drawing.
 */
export function standInForCanvas(): void {
  if (typeof HTMLCanvasElement === 'undefined') return;
  HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement['getContext'];
}
