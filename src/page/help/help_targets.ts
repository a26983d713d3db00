import { GlobalKeys, type HelpPositionInfo } from '@/global/global_keys';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const intersect = (a: Box, b: Box): Box => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});

/**
 * Whether some of the element is in view: inside the window and not scrolled or clipped away
 * by a box around it.
 */
function isOnScreen(el: HTMLElement, own: DOMRect): boolean {
  let visible: Box = intersect(own, {
    left: 0,
    top: 0,
    right: window.innerWidth,
    bottom: window.innerHeight,
  });
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    if (visible.right <= visible.left || visible.bottom <= visible.top) return false;
    const style = getComputedStyle(p);
    const clips = [style.overflow, style.overflowX, style.overflowY].some(
      (v) => v !== '' && v !== 'visible',
    );
    if (clips) {
      visible = intersect(visible, p.getBoundingClientRect());
    }
  }
  return visible.right > visible.left && visible.bottom > visible.top;
}

/**
 * The help targets among `names` that a drawn view carries and that are on screen, in the
 * help-key table's order, each measured now (its box's top-left corner and width).
 */
export function collectHelpTargets(names: readonly string[]): HelpPositionInfo[] {
  const wanted = new Set(names);
  const found: HelpPositionInfo[] = [];
  for (const [helpKey, key] of GlobalKeys.helpKeys) {
    if (!wanted.has(helpKey)) continue;
    const el = key.currentElement();
    if (!el) continue;
    const box = el.getBoundingClientRect();
    if (!isOnScreen(el, box)) continue;
    key.value.measure(box.left, box.top, box.width);
    found.push(key.value);
  }
  return found;
}
