import type { GlobalKey, HelpPositionInfo } from '@/global/global_keys';

/**
 * The targets among `keys` whose views are drawn now, in the order given, each measured on
 * screen (top-left corner and width) for the help overlay.
 */
export function collectHelpPositions(
  keys: readonly GlobalKey<HelpPositionInfo>[],
): HelpPositionInfo[] {
  const found: HelpPositionInfo[] = [];
  for (const key of keys) {
    const el = key.currentElement();
    if (!el) continue;
    const box = el.getBoundingClientRect();
    key.value.measure(box.left, box.top, box.width);
    found.push(key.value);
  }
  return found;
}
