/** Scrolls an element to a top offset in a straight line over `durationMs`. */
export function animateScrollTop(element: HTMLElement, to: number, durationMs: number): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = durationMs <= 0 ? 1 : Math.min((now - start) / durationMs, 1);
    element.scrollTop = from + (to - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
